import { formatTable, goalOf, withRatios } from './table';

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
    expect(lines[3]).toMatch(/^b\s+fast\s+1\.00\s+µs\s+base\s+0\.25x\s*$/);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });
});

describe('goalOf', () => {
  it.each([
    [{ label: 'js', value: 300, unit: 'KB', goal: { max: 300 } }, '≤ 300', 'met'],
    [{ label: 'js', value: 301, unit: 'KB', goal: { max: 300 } }, '≤ 300', 'MISSED'],
    [
      { label: 'run', value: 9, unit: 'ms', ratio: 1.1, goal: { max: 1.15, of: 'ratio' as const } },
      '≤ 1.15x',
      'met',
    ],
    [
      { label: 'run', value: 9, unit: 'ms', ratio: 1.2, goal: { max: 1.15, of: 'ratio' as const } },
      '≤ 1.15x',
      'MISSED',
    ],
    [{ label: 'run', value: 9, unit: 'ms', goal: { max: 1.15, of: 'ratio' as const } }, '≤ 1.15x', 'MISSED'],
    [{ label: 'free', value: 9, unit: 'ms' }, '', ''],
    [{ label: 'read', value: 95, unit: '%', goal: { min: 95 } }, '≥ 95.00', 'met'],
    [{ label: 'read', value: 90, unit: '%', goal: { min: 95 } }, '≥ 95.00', 'MISSED'],
  ])('prints the goal of %o and whether it is met', (row, goal, met) => {
    expect(goalOf(row)).toEqual({ goal, met });
  });
});
