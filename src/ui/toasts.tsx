import type { CSSProperties } from 'react';
import { useStore } from '../store';

export type ToastKind = 'info' | 'success' | 'error';

/** One toast as the store keeps it. */
export interface ToastItem {
  id: number;
  text: string;
  kind: ToastKind;
  action?: { label: string; run: () => void };
  life: number;
}

export interface ToastListProps {
  toasts: readonly ToastItem[];
  onClose: (id: number) => void;
}

/** The toast region. Each toast carries its life in `--life`, from which the style times its fade. */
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
