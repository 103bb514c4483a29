import { generateRandomString } from './generateRandomString';

describe('generateRandomString', () => {
  it('makes texts of the asked length from letters and digits, 10 by default', () => {
    for (let i = 0; i < 200; i += 1) expect(generateRandomString(8)).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(generateRandomString()).toHaveLength(10);
  });

  it.each([
    [0, 'A'],
    [0.5, 'f'],
    [0.999999, '9'],
  ])('maps the random draw %p onto the alphabet (%p)', (draw, char) => {
    expect(generateRandomString(3, () => draw)).toBe(char.repeat(3));
  });

  it('reaches every one of the 62 characters', () => {
    const seen = new Set(generateRandomString(20000));
    expect(seen.size).toBe(62);
  });
});
