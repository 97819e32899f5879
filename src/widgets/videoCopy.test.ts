/*
 * Checks the two steps that turn a video's file name into a local one: the query is cut off, then
 * the result must name a file directly in the folder.
 */
import { isSafeLocalName, localNameOf } from './videoCopy';

describe('the local name of a video', () => {
  it.each([
    ['lesson.mp4?token=T1', 'lesson.mp4'],
    ['lesson.mp4', 'lesson.mp4'],
    ['lesson.mp4?token=T1?again', 'lesson.mp4'],
    ['?token=T1', ''],
  ])('%s is kept as "%s"', (fileName, localName) => {
    expect(localNameOf(fileName)).toBe(localName);
  });

  // Two dots step up only as the whole name, so 'lesson%2e%2e1.mp4', decoded to 'lesson..1.mp4',
  // passes.
  it.each([
    'lesson.mp4',
    'درس-۱.mp4',
    'lesson%20one.mp4',
    'v.2.mp4',
    'lesson..1.mp4',
    'a..b.mp4',
    '..lesson.mp4',
    'lesson.mp4..',
    '...',
    'lesson%2e%2e1.mp4',
  ])('names a file in the documents folder: %s', (name) => {
    expect(isSafeLocalName(name)).toBe(true);
  });

  // '%252e%252e' becomes '..' only on the second decoding, so every decoded form is tested;
  // '%E0%A4%A.mp4' is refused because decoding it throws.
  it.each([
    '..',
    '.',
    '',
    '../settings.json',
    '%2e%2e',
    '%2E.',
    '%252e%252e',
    'videos/lesson.mp4',
    'videos\\lesson.mp4',
    '%2e%2e%2fsettings.json',
    '..%2Fsettings.json',
    '%252e%252e%252fsettings.json',
    '%5Csettings.json',
    '%E0%A4%A.mp4',
  ])('is refused as a path: %s', (name) => {
    expect(isSafeLocalName(name)).toBe(false);
  });
});
