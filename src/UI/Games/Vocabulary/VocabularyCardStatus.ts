/** Where a practice card is: still in the pool (`enable`) or placed in its slot (`disable`). */
export enum VocabularyCardStatus {
  enable = 'enable',
  disable = 'disable',
}
