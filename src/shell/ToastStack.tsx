// The toast region of the shell: the store's toasts, each with its life in `--life`,
// from which the style times its fade.
import type { CSSProperties } from 'react';
import type { Toast } from '../model';
import { useStore } from '../store';

export interface ToastListProps {
  toasts: readonly Toast[];
  onClose: (id: number) => void;
}

export function ToastList({ toasts, onClose }: ToastListProps) {
  return (
    <div className="toasts" aria-live="polite">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          className={`toast toast-${toast.kind}`}
          role="status"
          style={{ '--life': `${toast.life}ms` } as CSSProperties}
        >
          <span className="toast-text">{toast.text}</span>
          {toast.action ? (
            <button
              type="button"
              className="toast-action"
              onClick={() => {
                try {
                  toast.action?.run();
                } finally {
                  onClose(toast.id);
                }
              }}
            >
              {toast.action.label}
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** The store's toasts; the shell mounts it once. */
export function ToastStack() {
  const { toasts, closeToast } = useStore((s) => ({ toasts: s.toasts, closeToast: s.closeToast }));
  return <ToastList toasts={toasts} onClose={closeToast} />;
}
