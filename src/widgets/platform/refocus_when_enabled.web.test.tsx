/*
 * Mounts a button whose disabled state follows an atom, takes the focus from it while it is
 * disabled, and looks where the focus is once it is enabled again. Both cases run the same steps
 * and differ only in what happens in between: nothing, or the text field taking the focus.
 */
import { atom, useAtomValue } from 'jotai';
import { act, useRef } from 'react';
import { TextInput } from 'react-native';
import { IconButton } from 'react-native-paper';
import { renderWebPage } from '../../testing/render_web_page';
import { useRefocusWhenEnabled } from './refocus_when_enabled';

const busyAtom = atom(false);

/** The dashboard's share button: the kit's icon button, disabled while its work runs. */
function BusyButton() {
  const busy = useAtomValue(busyAtom);
  const anchor = useRef(null);
  useRefocusWhenEnabled(anchor, busy);
  return (
    <>
      <IconButton
        icon={() => null}
        accessibilityLabel="Share"
        ref={anchor}
        disabled={busy}
        onPress={() => undefined}
      />
      <TextInput accessibilityLabel="Search" />
    </>
  );
}

const button = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[role="button"][aria-label="Share"]')!;

describe('useRefocusWhenEnabled in a browser', () => {
  it.each([
    ['takes the focus back when the page body was left with it', () => undefined, 'Share'],
    [
      'leaves the focus where another control took it meanwhile',
      (container: HTMLElement) => container.querySelector<HTMLElement>('input')!.focus(),
      'Search',
    ],
  ])('%s', async (_case, meanwhile, focused) => {
    const { container, store } = await renderWebPage(<BusyButton />);
    act(() => button(container).focus());
    await act(async () => store.set(busyAtom, true));
    // A closing menu hands the focus back to the button while it is still disabled.
    act(() => button(container).blur());
    // The hook acts only when the focus rests on the body; without this check a button that had
    // never lost the focus would pass the first case.
    expect(document.activeElement).toBe(document.body);
    act(() => meanwhile(container));
    // The step from true to false is what the hook reacts to, and act lets its effect run before
    // the focus is read.
    await act(async () => store.set(busyAtom, false));
    expect(document.activeElement?.getAttribute('aria-label')).toBe(focused);
  });
});
