import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useFloatingMessage } from './floating_message';
import { useAppTheme } from './use_app_theme';

/** What an operation started from a page may show over it. */
export type BuildContext = {
  /** Opens a modal progress dialog; the returned function closes it and may be called again. */
  showProgressDialog(): () => void;
  showFloatingMessage(text: string): void;
};

function ProgressDialog({ onRequestClose }: { onRequestClose: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.barrier} role="progressbar" aria-label="Please wait">
        <View style={[styles.box, { backgroundColor: colors.surface }]}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The calling page's context. The page renders `overlay` so that the dialogs opened through the
 * context belong to it and go away with it.
 */
export function useBuildContext(): { context: BuildContext; overlay: ReactElement | null } {
  const messenger = useFloatingMessage();
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const nextId = useRef(0);

  const close = useCallback((id: number) => {
    setOpen((current) => {
      if (!current.has(id)) return current;
      const next = new Set(current);
      next.delete(id);
      return next;
    });
  }, []);

  const context = useMemo<BuildContext>(
    () => ({
      showProgressDialog() {
        nextId.current += 1;
        const id = nextId.current;
        setOpen((current) => new Set(current).add(id));
        return () => close(id);
      },
      showFloatingMessage: messenger.show,
    }),
    [close, messenger.show],
  );

  const closeAll = useCallback(() => setOpen(new Set()), []);
  const overlay = open.size > 0 ? <ProgressDialog onRequestClose={closeAll} /> : null;
  return { context, overlay };
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  box: { padding: 24, borderRadius: 4 },
});
