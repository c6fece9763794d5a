/**
 * The fakes a test has put in place, undone after each test. It imports nothing, so that loading
 * it before every test file leaves each file's own module mocks (the settings, say) in force.
 */
const installed = new Set<() => void>();

export function registerFake(restore: () => void): () => void {
  installed.add(restore);
  return () => {
    if (installed.delete(restore)) restore();
  };
}

export function restoreFakes(): void {
  const restores = [...installed].reverse();
  installed.clear();
  for (const restore of restores) restore();
}
