/** Where a card slot stands, in logical pixels. Both values are set before they are read. */
export class Position {
  top!: number;
  left!: number;
}
