/*
 * Checks how `iconDrawing` turns the SVG data of ionicons into a view box and a list of shapes
 * that React can render, and that a file path or a base64 URL yields no shapes.
 */
import { addCircleOutline, arrowBack, ellipsisVertical, playCircle } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconDrawing } from '../IconDrawing';

describe('iconDrawing', () => {
  it.each([
    // An outline: its shapes carry the set's classes, which the stylesheet turns into unfilled strokes.
    [
      'outline',
      addCircleOutline,
      [
        { tag: 'path', className: 'ionicon-fill-none ionicon-stroke-width', strokeMiterlimit: '10' },
        { tag: 'path', className: 'ionicon-fill-none ionicon-stroke-width', strokeLinecap: 'round' },
      ],
    ],
    ['own stroke width', arrowBack, [{ tag: 'path', strokeWidth: '48px', strokeLinejoin: 'round' }]],
    ['circles', ellipsisVertical, [{ tag: 'circle', r: '48' }, { tag: 'circle' }, { tag: 'circle' }]],
    ['filled', playCircle, [{ tag: 'path' }]],
  ])('reads the shapes of an icon (%s) with their attributes as React names them', (_, icon, expected) => {
    const drawing = iconDrawing(icon);
    expect(drawing.viewBox).toBe('0 0 512 512');
    // The number of shapes must match, but a shape may have more attributes than the case lists,
    // which is why the last two circles can be given by tag alone.
    expect(drawing.shapes.map(({ tag, attributes }) => ({ tag, ...attributes }))).toMatchObject(expected);
    for (const shape of drawing.shapes) {
      // A path has its geometry in `d` and a circle in `cx`, so one of them must have been read.
      expect(shape.attributes.d ?? shape.attributes.cx).toBeTruthy();
      // A hyphen or a plain `class` left in a name would mean an SVG attribute was not renamed for
      // React.
      expect(Object.keys(shape.attributes).filter((name) => name.includes('-') || name === 'class')).toEqual(
        [],
      );
    }
  });

  it('draws nothing for an icon given in another form rather than something wrong', () => {
    expect(iconDrawing('images/star.svg').shapes).toEqual([]);
    expect(iconDrawing('data:image/svg+xml;base64,PHN2Zz4=').shapes).toEqual([]);
  });
});
