import { lazy, Suspense, type ComponentProps } from 'react';

const Dialog = lazy(() => import('./range_dialog'));

/** The custom-range dialog, its code fetched when it is first shown. */
export function RangeDialog(props: ComponentProps<typeof Dialog>) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
