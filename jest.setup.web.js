// jsdom lays nothing out, so an observer of element sizes has nothing to report; the navigation
// library asks for one all the same.
globalThis.ResizeObserver ??= class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
};
