/*
 * Table-driven checks that pin how text read from a photo becomes VIN and engine number
 * candidates, and how readings are then weighed against each other. The cases follow the path of a
 * reading: check digit, candidates picked from lines and ranked, a second reading backed by the
 * first, look-alike characters, and finally the match with an expected number. The functions are
 * called with plain strings and arrays, so the tests share no state and can run in any order.
 */
import {
  compareNumero,
  findMotorCandidates,
  findVinCandidates,
  charactersApart,
  hasLookalikeRival,
  hasVinCheckDigit,
  holdsSureVin,
  isBackedBy,
  mapVinCharacters,
  numberLikeness,
  vinCheckDigit,
} from './vinRules';

describe('VIN check digit', () => {
  // For 1M8GDM9AXKP042788 the weighted sum is 351, and 351 % 11 = 10, written X. Position 9 has
  // weight 0, so the last row, which changes only that character, still computes 3 but no longer
  // matches.
  test.each([
    ['1M8GDM9AXKP042788', 'X', true],
    ['11111111111111111', '1', true],
    ['1HGCM82633A004352', '3', true],
    ['1HGCM82643A004352', '3', false],
  ])('%s has check digit %s (matches: %s)', (vin, digit, matches) => {
    expect(vinCheckDigit(vin)).toBe(digit);
    expect(hasVinCheckDigit(vin)).toBe(matches);
  });
});

describe('VIN candidates in a read text', () => {
  // Tokens are joined until a label word stops them, so 9BW, ZZZ377 and VT004251 make one run. In
  // the glued row VIN is mapped to V1N and cut off, because a digit follows it.
  test.each([
    ['a clean line', '9BWZZZ377VT004251', '9BWZZZ377VT004251'],
    ['spaces the reader put inside', 'CHASSI 9BW ZZZ377 VT004251', '9BWZZZ377VT004251'],
    ['O, I and Q read as 0 and 1', '9BWZZZ377VTOO4251', '9BWZZZ377VT004251'],
    ['lower case and a label glued to it', 'chassi:9bwzzz377vt004251', '9BWZZZ377VT004251'],
    ['a label glued without a sign', 'VIN9BWZZZ377VT004251', '9BWZZZ377VT004251'],
    ['the number on the second line', 'RENAVAM 123\n9BWZZZ377VT004251\nFAB 2020', '9BWZZZ377VT004251'],
  ])('%s', (_case, text, vin) => {
    expect(findVinCandidates(text)[0]?.vin).toBe(vin);
  });

  // Label words matter here: with them, HW04C906025SW1037 would be 17 characters in VIN shape.
  // Likewise FAB04720122M0D2012 has 18 and would yield a valid window, but without FAB only 15
  // remain.
  test.each([
    ['position 1 a 0', '0BWZZZ377VT004251'],
    ['position 10 a year that cannot be (0, U, Z)', '9BWZZZ377UT004251'],
    ['position 9 a letter on a North American VIN', '1HGCM826A3A004352'],
    ['tokens joined across label words', 'HW 04C906025 SW 1037'],
    ['a label word glued to the run', 'FAB04720122M0D2012'],
    ['16 characters', '9BWZZZ377VT00425'],
    ['no digits at the end', '9BWZZZ377VT00ABCD'],
    ['no letter at all', '12345678901234567'],
    ['nothing', ''],
  ])('none in %s', (_case, text) => {
    expect(findVinCandidates(text)).toEqual([]);
  });

  test('a matching check digit ranks a candidate first, but both stay', () => {
    const found = findVinCandidates('1HGCM82643A004352\n1HGCM82633A004352');
    // Both are whole runs, so the check digit alone decides: rank 0 against rank 1.
    expect(found.map((c) => c.vin)).toEqual(['1HGCM82633A004352', '1HGCM82643A004352']);
    expect(found.map((c) => c.hasCheckDigit)).toEqual([true, false]);
  });

  // Lower rank wins: the 18-character run gives a window of rank 5, the whole run below it rank 1.
  // Equal ranks keep line order, which relies on the sort being stable.
  test.each([
    // A reading that doubled a character, then one that read the line right.
    [
      'a whole run of a later reading over a window of an earlier one',
      '9BWS5LCJ2RB5CN7283\n9BW5LCJ2RB5CN7283',
      '9BW5LCJ2RB5CN7283',
    ],
    [
      'the earlier of two readings that rank the same',
      '9BW5LCJ2RB5CN7283\n9BWSLCJ2RB5CN7283',
      '9BW5LCJ2RB5CN7283',
    ],
    [
      'a later reading with a matching check digit',
      '1HGCM82643A004352\n1HGCM82633A004352',
      '1HGCM82633A004352',
    ],
  ])('across readings: %s', (_case, text, vin) => {
    expect(findVinCandidates(text)[0]?.vin).toBe(vin);
  });

  // Only rank 0 is sure. A window at a run's end with its check digit has rank 4, so it loses to a
  // whole run without one, at rank 1.
  test.each([
    ['a whole run with its check digit', '1HGCM82633A004352', true],
    ['the same after a label word', 'CHASSI 1HGCM82633A004352', true],
    ['a whole run without it', '9BWZZZ377VT004251', false],
    ['a window cut from a longer run, check digit and all', 'X1HGCM82633A004352', false],
    [
      'a window with its check digit below a whole run without',
      '9BWZZZ377VT004251\nX1HGCM82633A004352',
      false,
    ],
    ['no VIN', 'CHASSI', false],
  ])('a sure VIN in %s: %s', (_case, text, isSure) => {
    expect(holdsSureVin(text)).toBe(isSure);
  });

  // The split number joins to 94DT4176E778619: 15 characters, 13 of them alike in order, enough
  // for the minimum of 11. The glued code's run has 13 characters, 4 short of 17, so its length
  // alone rules it out.
  test.each([
    ['the same number misread in places', '9BWZZZ377VT004251', 'CHASSI 9BW2ZZ3T7VT00425I', true],
    ['a number the reader split', '94DT4JLZG1E778619', 'CHASS| 94DT4)1 76; E778619', true],
    ['words and a code glued by the reader', 'CDG07152461794275', 'CODIGO 7152461794275', false],
    ['nothing like it', '9BWZZZ377VT004251', 'FAB 04/2012 MOD 2012', false],
  ])('a line read again is backed by the first reading: %s', (_case, vin, whole, isBacked) => {
    expect(isBackedBy(vin, whole)).toBe(isBacked);
  });

  // A VIN-shaped run scores 100. Otherwise the longest single token with a printed digit counts,
  // unjoined: E778619 gives 7, 2096 gives 4, and words without digits give 0.
  test.each([
    ['a VIN-shaped run beats a longer wordy line', '9BWZZZ377VT004251', 'FABRICANTE: VOLKSWAGEN DO BRASIL'],
    ['a split number beats weights', 'CHASSI 94DT4 176 E778619', 'PBT 2096 KG CMT 2169 KG'],
    ['a split number beats words with I and O', 'CHASS| 94DT4)1 76; E778619', 'FABRICANT. FIAT AUTOMOV SA.'],
  ])('number likeness: %s', (_case, number, other) => {
    expect(numberLikeness(number)).toBeGreaterThan(numberLikeness(other));
  });

  test('mapping leaves valid characters alone', () => {
    expect(mapVinCharacters('iOq-abc 9')).toBe('100ABC9');
  });
});

describe('look-alikes the reader weighed', () => {
  const vin = '93HJSHAHDSY400313';
  // Builds 17 slots, one per VIN character, with rivals only at the 0-based position.
  const at = (position: number, rivals: string) =>
    Object.assign(Array<string>(17).fill(''), { [position]: rivals });
  // A rival must share a look-alike group with the character it would replace, and the changed
  // text must keep the VIN shape. An empty array counts as no rivals at any position.
  test.each([
    ['an 8 and a B beside an S', at(4, 'B8'), true],
    ['a 5 beside the last S', at(9, '5'), true],
    ['only letters beside a digit of the last four, where a letter makes no VIN', at(16, 'LZ'), false],
    ['a 0 beside the first character, which is never 0', at(0, '0'), false],
    ['characters alike to no one', at(4, 'EM'), false],
    ['nothing weighed', [], false],
  ])('%s: %s', (_case, rivals, isOpen) => {
    expect(hasLookalikeRival(vin, rivals)).toBe(isOpen);
  });

  // Etched glass: a Z or a 2 whose base has faded reads as a 7, and the reader weighs them there.
  test.each([
    ['a 2 beside a 7', '9BDR738P917297965', at(10, '2')],
    ['a Z beside a 7', '9BDR738P917297965', at(10, 'Z')],
    ['a 7 beside a Z', '9BDR738P91Z297965', at(10, '7')],
  ])('%s at the plant leaves the choice open', (_case, read, rivals) => {
    expect(hasLookalikeRival(read, rivals)).toBe(true);
  });

  // Characters are matched in order, not by position: the third pair shares 36TNXMA761702662, 16
  // characters, so the distance is 17 - 16 = 1 despite the shift.
  test.each([
    ['the same', '936TNXMA761702662', '936TNXMA761702662', 0],
    ['one look-alike', '93H97F6B51Z331063', '93H97F6B512331063', 1],
    ['one dropped in front, one added inside', '936TNXMA761702662', '36TNXMAT761702662', 1],
    ['another number', '936TNXMA761702662', '9BWZZZ377VT004251', 11],
  ])('readings apart: %s', (_case, a, b, apart) => {
    expect(charactersApart(a, b)).toBe(apart);
  });
});

describe('engine number candidates', () => {
  // Engine numbers keep their Q, unlike VINs. BUJ alone is too short, and the joined BUJ123456
  // comes before 123456 because longer runs sort first.
  test.each([
    ['MOTOR K4MJ730Q123456', 'K4MJ730Q123456'],
    ['BUJ 123456', 'BUJ123456'],
  ])('%s', (text, motor) => {
    expect(findMotorCandidates(text)[0]).toBe(motor);
  });

  test('short or digit-poor tokens are none', () => {
    // FLEX10 reaches the minimum of 6 characters but has two digits, and ABCDEFG1 has one; four
    // are needed.
    expect(findMotorCandidates('MOTOR FLEX 1.0\nABCDEFG1')).toEqual([]);
  });
});

describe('comparing a reading with the expected number', () => {
  // Positions are 0-based, and those past the shorter text count as differing. Two empty texts
  // differ nowhere yet are not the same, so a failed reading can't pass as a match.
  test.each([
    ['equal', '9BWZZZ377VT004251', '9BWZZZ377VT004251', true, []],
    ['equal but for case and spaces', '9bw zzz377vt004251', '9BWZZZ377VT004251', true, []],
    ['one character off', '9BWZZZ377VT004252', '9BWZZZ377VT004251', false, [16]],
    ['two off', '8BWZZZ377VT004252', '9BWZZZ377VT004251', false, [0, 16]],
    ['one shorter', '9BWZZZ377VT00425', '9BWZZZ377VT004251', false, [16]],
    ['nothing expected', '9BWZZZ377VT004251', '', false, [...Array(17).keys()]],
    ['nothing read', '', '', false, []],
  ])('%s', (_case, read, expected, isSame, positions) => {
    expect(compareNumero(read, expected)).toEqual({ isSame, differingPositions: positions });
  });
});
