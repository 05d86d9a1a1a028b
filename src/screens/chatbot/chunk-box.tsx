import type { ReactNode } from 'react';

/** A part of the message list: its rows stand in the list itself. */
export function ChunkBox({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
