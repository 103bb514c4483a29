/** A character the reader weighed at one place, with its confidence (0 to 100). */
export type Choice = { text: string; confidence: number };

// A line is an ocr_line, or in a heading or a caption one of these.
const LINE = /class='ocr_(?:line|header|caption|textfloat)'/;
const WORD = /class='ocrx_word'[^>]*>([^<\n]*)/;
const CHOICE = /x_confs ([\d.]+)'>([^<]*)<\/span>/g;

/**
 * The characters the reader weighed for each letter of each word, line by line, from its hOCR
 * output with character choices on (lstm_choice_mode 2): `[line][word][letter]`. The letters
 * of a word whose choices do not come one group a letter get none.
 */
export function choicesOfHocr(hocr: string): Choice[][][][] {
  return hocr
    .split(LINE)
    .slice(1)
    .map((line) =>
      line
        .split("class='ocrx_word'")
        .slice(1)
        .map((part) => {
          const text = (WORD.exec(`class='ocrx_word'${part}`)?.[1] ?? '').trim();
          const groups = part
            .split("id='lstm_choices_")
            .slice(1)
            .map((group) =>
              [...group.matchAll(CHOICE)].map(([, confidence, character]) => ({
                text: character!,
                confidence: Number(confidence),
              })),
            );
          return groups.length === [...text].length ? groups : [...text].map(() => []);
        }),
    );
}
