import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../i18n';
import { useDialog } from './dialogStack';
import { IconClose } from './icons';
import { overlayLayer } from './overlayLayer';

export interface ModalProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  wide?: boolean;
}

/**
 * A centred dialog over a dimmed overlay. It renders into the overlay layer, after whatever
 * is open already, so a dialog opened from a sheet (or a sheet from a dialog) lies above it.
 */
export function Modal({ title, onClose, children, wide }: ModalProps) {
  const box = useRef<HTMLDivElement>(null);
  useDialog(box, onClose);
  return createPortal(
    <div
      className="modal-overlay"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        className={wide ? 'modal modal-wide' : 'modal'}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
      >
        <div className="modal-header">
          <h3>{title}</h3>
          <button type="button" className="icon-btn" aria-label={translate('Close')} onClick={onClose}>
            <IconClose size={18} />
          </button>
        </div>
        <div className="modal-body">{children}</div>
      </div>
    </div>,
    overlayLayer(),
  );
}

export interface ConfirmDialogProps {
  title: string;
  message: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  danger?: boolean;
}

/** A question with Cancel and Confirm. */
export function ConfirmDialog({ title, message, onConfirm, onCancel, danger }: ConfirmDialogProps) {
  return (
    <Modal title={title} onClose={onCancel}>
      <p className="confirm-msg">{message}</p>
      <div className="modal-actions">
        <button type="button" className="btn btn-ghost" onClick={onCancel}>
          {translate('Cancel')}
        </button>
        <button type="button" className={danger ? 'btn btn-danger' : 'btn btn-primary'} onClick={onConfirm}>
          {translate('Confirm')}
        </button>
      </div>
    </Modal>
  );
}
