/**
 * An on-screen keyboard `height` pixels tall, as the browser reports one: the
 * visual viewport shrinks by it. Install before the view that reads it mounts;
 * the returned function takes it away again.
 */
export function showKeyboard(height: number): () => void {
  const viewport = Object.assign(new EventTarget(), {
    height: window.innerHeight - height,
    offsetTop: 0,
  });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return () => {
    Reflect.deleteProperty(window, 'visualViewport');
  };
}
