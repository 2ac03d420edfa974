/*
 * Checks the colour reader, the contrast measure and the choice of a text colour with tables of
 * inputs; the measure is fed with what the reader returns.
 */
import { contrastRatio, parseColor, readableTextOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#1F3A5F', [31, 58, 95]],
    ['#1f3a5f80', [31, 58, 95]],
    [' rgb(10, 20, 30) ', [10, 20, 30]],
    ['rgba(10,20,30,0.5)', [10, 20, 30]],
    ['rgb(300, 0, 0)', null],
    ['navy', null],
    ['#12345', null],
    ['', null],
  ])('reads %j as %j', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff', '#ed2124', 4.34],
    ['#ffffff', '#1F3A5F', 11.48],
  ])('measures %s on %s at %s:1', (a, b, ratio) => {
    expect(contrastRatio(parseColor(a)!, parseColor(b)!)).toBeCloseTo(ratio, 1);
  });

  // On #777777 black wins narrowly, at about 4.69:1 against 4.48:1 for white. An upper-case
  // #FFFFFF result shows that the preferred colour came back as written.
  it.each([
    ['#1F3A5F', '#FFFFFF', '#FFFFFF'],
    ['#1F3A5F', '#3B5B8A', '#ffffff'],
    ['#FFE066', '#FFFFFF', '#000000'],
    ['#777777', 'not a colour', '#000000'],
    ['not a colour', '#FFFFFF', null],
  ])('picks a readable text on %s, preferring %s', (ground, preferred, text) => {
    expect(readableTextOn(ground, preferred)).toBe(text);
  });
});
