// The play test page: the real store, mounted on demand after the test signed in
// through the bridge, with its value published on the page for the test to drive.
// Built by e2e/play/build.ts for the browser tests only; it is not part of the app.
import { createRoot, type Root } from 'react-dom/client';
import { StoreProvider, useStore, type StoreValue } from '../../src/store';

declare global {
  interface Window {
    __store?: StoreValue;
    __mountStore?: () => void;
  }
}

function Expose() {
  window.__store = useStore();
  return null;
}

let root: Root | null = null;

window.__mountStore = () => {
  const element = document.getElementById('root');
  if (!element || root) return;
  root = createRoot(element);
  root.render(
    <StoreProvider>
      <Expose />
    </StoreProvider>,
  );
};
