import type { ReactNode } from 'react';
import type { DialogQueue } from '../../common/dialogs';
import './dialogs.css';

/**
 * Shows an editing dialog from plain code (a card's tap handler) and answers
 * with what it was closed with: `close(result)` from inside, or undefined for
 * a tap outside. The first result wins; later calls find it closing.
 */
export async function openDialog<T>(
  dialogs: DialogQueue,
  render: (close: (result?: T) => void) => ReactNode,
  label?: string,
): Promise<T | undefined> {
  let result: T | undefined;
  let closed = false;
  await dialogs.openCustomDialog(
    (dismiss) =>
      render((value) => {
        if (closed) return;
        closed = true;
        result = value;
        dismiss();
      }),
    label,
  );
  return result;
}

/** The frame every editing dialog shares: scrollable content above a row of actions. */
export function DialogLayout({
  children,
  actions,
  title,
}: {
  children: ReactNode;
  actions: ReactNode;
  /** An empty title keeps a little of a title's space, and no heading. */
  title?: string;
}) {
  return (
    <div className="tealo-dialog-body tealo-edit-dialog">
      {title === '' && <div className="tealo-edit-dialog-no-title" />}
      {title && <h2 className="tealo-dialog-title">{title}</h2>}
      <div className="tealo-edit-dialog-content tealo-scroll-cue">{children}</div>
      <div className="tealo-dialog-actions tealo-edit-dialog-actions">{actions}</div>
    </div>
  );
}
