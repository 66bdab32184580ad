import { Fragment } from 'react';
import { snackBarKey } from '@/providers/app_providers';
import { useAtomValue, useContainer } from '@/providers/scope';

/** Draws the message host's entries above every page and modal. */
export function OverlayHostView() {
  const host = useContainer(snackBarKey);
  const entries = useAtomValue(host.entries);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.view}</Fragment>
      ))}
    </>
  );
}
