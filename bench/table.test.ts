import { formatTable, withRatios } from './table';

describe('withRatios', () => {
  it('divides by the named baseline and leaves given ratios alone', () => {
    const rows = withRatios([
      { label: 'old', value: 200, unit: 'ms' },
      { label: 'new', value: 50, unit: 'ms', baseline: 'old' },
      { label: 'given', value: 1, unit: 'ms', baseline: 'old', ratio: 9 },
    ]);
    expect(rows.map((row) => row.ratio)).toEqual([undefined, 0.25, 9]);
  });

  it.each([
    [[{ label: 'a', value: 1, unit: 'ms', baseline: 'nope' }], /missing baseline "nope"/],
    [
      [
        { label: 'a', value: 1, unit: 'ms' },
        { label: 'b', value: 1, unit: 'MB', baseline: 'a' },
      ],
      /differ in unit/,
    ],
  ])('rejects a row it cannot compare (%#)', (rows, message) => {
    expect(() => withRatios(rows)).toThrow(message);
  });
});

describe('formatTable', () => {
  it('prints one aligned line per row with its ratio', () => {
    const text = formatTable([
      {
        bench: 'b',
        rows: withRatios([
          { label: 'base', value: 4, unit: 'µs' },
          { label: 'fast', value: 1, unit: 'µs', baseline: 'base' },
        ]),
      },
    ]);
    const lines = text.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toMatch(/^b\s+fast\s+1\.00\s+µs\s+base\s+0\.25x$/);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });
});
