import { useEffect, useState, type ReactNode } from 'react';

type Render = (close: () => void) => ReactNode;

let nextId = 1;
let setDialogs: ((update: (list: { id: number; render: Render }[]) => { id: number; render: Render }[]) => void) | null =
  null;

/**
 * Opens a dialog that a screen shows itself (exit confirmation, result dialog, a screen's own dialog). These stay off
 * the navigation stack, so the navigation service's dialog flag never sees them. Answers the dialog's close.
 */
export function showDialog(render: Render): () => void {
  const id = nextId++;
  const close = () => setDialogs?.((list) => list.filter((dialog) => dialog.id !== id));
  setDialogs?.((list) => [...list, { id, render }]);
  return close;
}

export function DialogHost() {
  const [dialogs, set] = useState<{ id: number; render: Render }[]>([]);
  useEffect(() => {
    setDialogs = set;
    return () => {
      setDialogs = null;
    };
  }, []);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogSlot key={dialog.id} render={dialog.render} id={dialog.id} />
      ))}
    </>
  );
}

function DialogSlot({ render, id }: { render: Render; id: number }) {
  return <>{render(() => setDialogs?.((list) => list.filter((dialog) => dialog.id !== id)))}</>;
}
