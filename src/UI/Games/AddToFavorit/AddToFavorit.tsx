import type { ReactElement } from 'react';
import type { Folder } from '@/Model/Folder';

export interface AddToFavoritProps {
  readonly folders: Folder[];
  readonly usedIds: number[];
  readonly wordId: number;
}

export function AddToFavorit(_props: AddToFavoritProps): ReactElement {
  return <div />;
}

/** Reads every topic and the word's memberships, then shows the sheet. */
export async function showAddToFavorit(_wordId: number): Promise<void> {}
