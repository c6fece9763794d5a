import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { LoginPage } from '../pages/login_page';
import { SplashScreen } from '../pages/sphash_screen';
import { authProvider, startSessionCheck } from '../state/auth';
import { splashGone, splashShownAt } from '../state/splash';

/** How long the splash stays over the shell at every start. */
export const splashMs = 1400;

/**
 * Makes sure the check of a kept token has begun (the entry normally began it already) and yields
 * the session state the shell is built from: absent until the check has read the kept record, then
 * true or false.
 */
export function useSessionGate(): boolean | undefined {
  const checkSession = useSetAtom(startSessionCheck);
  useEffect(() => {
    void checkSession();
  }, [checkSession]);
  return useAtomValue(authProvider);
}

/**
 * The splash of the start, alone, while the session is not known yet: the first frame holds only
 * what the first screen shows. It notes when it was first drawn, so that the splash laid over the
 * shell later ends when it would have ended had it been the shell's from the start.
 */
export function StartSplash() {
  const setShownAt = useSetAtom(splashShownAt);
  useLayoutEffect(() => {
    setShownAt((shown) => shown ?? Date.now());
  }, [setShownAt]);
  return <SplashScreen />;
}

/**
 * Lays the splash over its content for the first moments of the run. It is an overlay rather
 * than a pushed page so that the web address stays "/" and the browser's history gains nothing;
 * while it shows, the system back action is refused.
 */
export function SplashOverlay({ children }: { children: ReactNode }) {
  const [gone, setGone] = useAtom(splashGone);
  const [shownAt, setShownAt] = useAtom(splashShownAt);
  // Once gone, the splash stays gone for the run: a shell built again after a log-out has none.
  const [visible, setVisible] = useState(!gone);

  useEffect(() => {
    if (!visible) return;
    const since = shownAt ?? Date.now();
    if (shownAt === null) setShownAt(since);
    const timer = setTimeout(
      () => {
        setVisible(false);
        setGone(true);
      },
      Math.max(0, since + splashMs - Date.now()),
    );
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      clearTimeout(timer);
      back.remove();
    };
  }, [setGone, setShownAt, shownAt, visible]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={visible}>
        {children}
      </View>
      {visible && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * Shows a page opened by its address only to a signed-in user: the splash until the session is
 * known and the login page in its place while nobody is signed in, as the shell does.
 */
export function SessionRequired({ children }: { children: ReactNode }) {
  const session = useAtomValue(authProvider);
  if (session === undefined) return <SplashScreen />;
  return session ? children : <LoginPage />;
}
