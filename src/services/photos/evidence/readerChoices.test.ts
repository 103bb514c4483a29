/*
 * Checks how choicesOfHocr turns hOCR markup into lists nested by line, word and letter, on a
 * hand-cut sample and on empty text.
 */
import { choicesOfHocr } from './readerChoices';

// The reader's hOCR with character choices on, cut down to one line of two words.
const HOCR = `<div class='ocr_page' id='page_1'>
   <span class='ocr_line' id='line_1_1' title="bbox 0 0 451 66">
    <span class='ocrx_word' id='word_1_1' title='bbox 0 0 200 66; x_wconf 0'>9S
     <span class='ocrx_cinfo' id='lstm_choices_1_1_1'>
      <span class='ocrx_cinfo' id='choice_1_1_1' title='x_confs 0'>9</span></span>
     <span class='ocrx_cinfo' id='lstm_choices_1_1_2'>
      <span class='ocrx_cinfo' id='choice_1_1_2' title='x_confs 86.900719'>S</span>
      <span class='ocrx_cinfo' id='choice_1_1_3' title='x_confs 71.20105'>B</span></span>
    </span>
    <span class='ocrx_word' id='word_1_2' title='bbox 210 0 451 66; x_wconf 0'>Y40
     <span class='ocrx_cinfo' id='lstm_choices_1_2_1'>
      <span class='ocrx_cinfo' id='choice_1_2_1' title='x_confs 90.6'>Y</span></span>
    </span>
   </span>
</div>`;

test('the characters weighed for each letter, word by word; none for a word whose groups do not match', () => {
  // The first word has two letters and two groups, so both are kept, even a choice of confidence
  // 0. Y40 has three letters but one group, so it gets three empty lists and the letter places
  // still line up.
  expect(choicesOfHocr(HOCR)).toEqual([
    [
      [
        [{ text: '9', confidence: 0 }],
        [
          { text: 'S', confidence: 86.900719 },
          { text: 'B', confidence: 71.20105 },
        ],
      ],
      [[], [], []],
    ],
  ]);
});

test('no hOCR, no choices', () => {
  // Splitting an empty string gives one piece, which slice(1) drops.
  expect(choicesOfHocr('')).toEqual([]);
});
