import { createRoot } from 'react-dom/client';
import '../ui/styles.css';

function App() {
  return <div className="app-placeholder" />;
}

const rootEl = document.getElementById('root');
if (rootEl) createRoot(rootEl).render(<App />);
