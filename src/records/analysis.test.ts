/*
 * Pins exact answers of the analysis record readers for hand-written inputs: status, photo
 * addresses, amounts, category, report text, confidence and report lines. Some tests chain
 * readers, passing the result of extractReport on to isHighConfidence or parseReportLines, so a
 * format change in one shows up in the next. The last group sends damaged records through the
 * readers, which have to answer with empty values instead of throwing.
 */
import { config } from '@/config';

import { itGives } from '../../test/cases';
import {
  analysisMetadata,
  categoryKind,
  extractReport,
  getStatusInfo,
  historyThumbnailUrl,
  isHighConfidence,
  parseReportLines,
  readAmount,
  readAnalysisRecord,
  readRecordList,
  reportPhotoUrls,
} from './analysis';

const base = config.analysisPhotoBase;

describe('getStatusInfo', () => {
  // The rows fix the order of the checks: a SKU that is not blank, then the pending status, then
  // the verdict. So a pending record with SKU TV-1 is already added. The verdict is compared by
  // exact spelling, and one that is not recognised reads as still analyzing, not as a refusal.
  it.each([
    [
      "a linked SKU wins over a don't-buy decision",
      { sku: 'TV-1', verdict: 'Dont Buy' },
      'history.sku_added',
    ],
    [
      'a linked SKU wins over pending',
      { sku: 'TV-1', status: 'pending', verdict: null },
      'history.sku_added',
    ],
    ['pending wins over BUY', { status: 'pending', verdict: 'BUY' }, 'history.status_analyzing'],
    ['BUY without SKU', { verdict: 'BUY', sku: '' }, 'history.not_added'],
    [
      'BUY with a null SKU and no metadata',
      { verdict: 'BUY', sku: null, ai_metadata: null },
      'history.not_added',
    ],
    ['"Dont Buy"', { verdict: 'Dont Buy' }, 'history.status_dont_buy'],
    ['"don\'t buy"', { verdict: "don't buy" }, 'history.status_dont_buy'],
    ['another letter case is not a decision', { verdict: 'buy' }, 'history.status_analyzing'],
    ['"DONT BUY" is not in the vocabulary', { verdict: 'DONT BUY' }, 'history.status_analyzing'],
    ['a null decision', { verdict: null }, 'history.status_analyzing'],
    ['a blank SKU is no link', { sku: '   ', verdict: 'BUY' }, 'history.not_added'],
    ['not an object', 'BUY', 'history.status_analyzing'],
  ])('%s', (_name, record, labelKey) => {
    expect(getStatusInfo(record).labelKey).toBe(labelKey);
  });
});

describe('photo addresses', () => {
  // A list, a JSON text and a comma-separated text all lead to the same kind of result. Entries
  // lose outer spaces and one leading slash, then get the base in front unless they are absolute.
  // '//double.jpg' therefore keeps its second slash, and '/ ' ends up empty and is skipped.
  it.each<[string, unknown, string[]]>([
    [
      'comma-separated, one with a leading "/"',
      'scans/a.jpg, /scans/b.jpg',
      [`${base}scans/a.jpg`, `${base}scans/b.jpg`],
    ],
    ['a JSON text of one path', '["/scans/only.jpg"]', [`${base}scans/only.jpg`]],
    [
      'a list with an absolute address',
      ['https://cdn.example.com/x.jpg', 'y.jpg'],
      ['https://cdn.example.com/x.jpg', `${base}y.jpg`],
    ],
    ['only one leading "/" is dropped', ['//double.jpg'], [`${base}/double.jpg`]],
    ['a "/" alone names no photo', ['/', '/ ', 'd.jpg'], [`${base}d.jpg`]],
    ['an empty text holds no photo', '', []],
    ['empty pieces are skipped', 'a.jpg, ,', [`${base}a.jpg`]],
    ['a JSON text that is not a list of paths', '{"a":"b.jpg"}', []],
    ['non-text list entries are skipped', [null, 3, 'c.jpg'], [`${base}c.jpg`]],
    ['a wrong type', 42, []],
  ])('report rule: %s', (_name, aiImages, urls) => {
    expect(reportPhotoUrls({ ai_images: aiImages })).toEqual(urls);
  });

  // Unlike the report rule, a list entry keeps its leading slash: '/scans/a.jpg' gives the base
  // plus '/scans/a.jpg', where the report gives the base plus 'scans/a.jpg'. Merging the two rules
  // would change one of these addresses.
  it.each<[string, unknown, string | undefined]>([
    ['the first list entry, unchanged', ['/scans/a.jpg', 'b.jpg'], `${base}/scans/a.jpg`],
    ['an empty list', [], undefined],
    ['missing', undefined, undefined],
    ['a JSON text', '["x.jpg","y.jpg"]', `${base}x.jpg`],
    ['a comma-separated text', 'x.jpg,y.jpg', `${base}x.jpg`],
  ])('history rule: %s', (_name, aiImages, url) => {
    expect(historyThumbnailUrl({ ai_images: aiImages })).toBe(url);
  });
});

describe('number fields', () => {
  // A text counts by the number it starts with, after any spaces, so '  120.5 USD' reads as 120.5.
  // Anything without such a number gives 0, and an object is not searched for one.
  it.each<[unknown, number]>([
    [120.5, 120.5],
    ['120.5', 120.5],
    ['  120.5 USD', 120.5],
    ['N/A', 0],
    ['', 0],
    [null, 0],
    [{ value: 3 }, 0],
  ])('estimated_sold_price %p reads as %p', (price, value) => {
    const meta = analysisMetadata({ ai_metadata: { estimated_sold_price: price } });
    expect(readAmount(meta?.estimated_sold_price)).toBe(value);
  });

  it('keeps prices in the form they came in', () => {
    const record = readAnalysisRecord({
      purchase_price: '80.00',
      ai_metadata: { estimated_sold_price: 200 },
    });
    // The text keeps its trailing zeros. Turning a price into a number is left to readAmount, so a
    // caller that calculates must go through it.
    expect(record.purchase_price).toBe('80.00');
    expect(record.ai_metadata?.estimated_sold_price).toBe(200);
  });
});

describe('categoryKind', () => {
  // Matching is exact and case-sensitive. Singular and plural are both known for watch, jacket and
  // bag, but related words such as jeans are not mapped.
  itGives('%s → %s', categoryKind, [
    ['watches', 'watch'],
    ['watch', 'watch'],
    ['pants', 'pants'],
    ['jeans', 'none'],
    ['jacket', 'jacket'],
    ['jackets', 'jacket'],
    ['bag', 'bag'],
    ['bags', 'bag'],
    ['sneakers', 'none'],
    ['Watches', 'none'],
  ]);
});

describe('extractReport from the authentication_report object', () => {
  it('builds one heading per key in key order, with the metadata verdict and score', () => {
    const report = extractReport({
      ai_metadata: {
        verdict: 'Authentic',
        authenticity_score: 8,
        authentication_report: { logo_check: 'Crisp logo.', stitching: 'Even', box_label_match: 3 },
        // The object wins even when ai_output has a summary block.
      },
      ai_output: 'SUMMARY_START Verdict: Fake SUMMARY_END body',
    });
    // The score 8 from the metadata gains its '/10' here, the same form that isHighConfidence
    // reads.
    expect(report.summary).toEqual({ verdict: 'Authentic', score: '8/10' });
    // Each key has its underscores turned into spaces and is put in capitals between bold marks,
    // so box_label_match becomes **BOX LABEL MATCH**. The number 3 is written as text, and a blank
    // line separates the sections.
    expect(report.reportText).toBe(
      '**LOGO CHECK**\nCrisp logo.\n\n**STITCHING**\nEven\n\n**BOX LABEL MATCH**\n3',
    );
  });

  it('gives "N/A" for an empty verdict and a missing score', () => {
    // An empty report object still counts as a report, so there is a summary and not null. The
    // fallback verdict on this route is N/A, while a summary block without one gives Unknown.
    const report = extractReport({ ai_metadata: { verdict: '', authentication_report: {} } });
    expect(report).toEqual({ summary: { verdict: 'N/A', score: 'N/A' }, reportText: '' });
  });

  it('renders section values that are not texts without failing', () => {
    const report = extractReport({
      ai_metadata: { authentication_report: { notes: ['one', 'two'], extra: { a: 1 }, none: null } },
    });
    // List entries are put on lines of their own, an object is written as JSON, and null leaves
    // only the heading with its line break.
    expect(report.reportText).toBe('**NOTES**\none\ntwo\n\n**EXTRA**\n{"a":1}\n\n**NONE**\n');
  });
});

describe('extractReport from the summary block of ai_output', () => {
  it('reads verdict and score across the line break and joins the text around the block', () => {
    // Empty metadata has no report object, so ai_output is the source. Labels match in any letter
    // case, and the value may start on the next line; the spaces around it are dropped.
    const report = extractReport({
      ai_metadata: {},
      ai_output:
        'Intro line\nSUMMARY_START\nverdict:\n  Authentic  \nSCORE: 8/10\nSUMMARY_END\n\n**Logo**\nGood',
    });
    expect(report.summary).toEqual({ verdict: 'Authentic', score: '8/10' });
    // The block is cut out with nothing put in its place: one line break before it and two after
    // it leave three in a row.
    expect(report.reportText).toBe('Intro line\n\n\n**Logo**\nGood');
  });

  // Both markers are needed, in the right order. Otherwise the summary is null and the report text
  // is empty as well, so the word body in the third row is not shown. The last row shows that no
  // space is needed between a marker and the text.
  it.each<[string, string, ReturnType<typeof extractReport>]>([
    ['no start marker', 'Verdict: Authentic', { summary: null, reportText: '' }],
    ['no end marker', 'SUMMARY_START Verdict: Authentic', { summary: null, reportText: '' }],
    [
      'end before start',
      'SUMMARY_END body SUMMARY_START Verdict: Authentic',
      { summary: null, reportText: '' },
    ],
    [
      'a block without verdict or score',
      'SUMMARY_START nothing here SUMMARY_END',
      { summary: { verdict: 'Unknown', score: 'N/A' }, reportText: '' },
    ],
    [
      'only the first verdict counts',
      'SUMMARY_STARTVerdict: Replica\nVerdict: Authentic\nScore: 3/10SUMMARY_END',
      { summary: { verdict: 'Replica', score: '3/10' }, reportText: '' },
    ],
  ])('%s', (_name, aiOutput, expected) => {
    expect(extractReport({ ai_output: aiOutput })).toEqual(expected);
  });
});

describe('isHighConfidence', () => {
  // The limit is 7, and only the whole number at the start of the score counts, so 6.9/10 becomes
  // 6 and fails. An empty score or no summary counts as 10 and passes, but a score that cannot be
  // read, such as N/A, does not.
  it.each<[string, ReturnType<typeof extractReport>['summary'], boolean]>([
    ['7/10', { verdict: 'Authentic', score: '7/10' }, true],
    ['10/10', { verdict: 'Authentic', score: '10/10' }, true],
    ['6/10', { verdict: 'Authentic', score: '6/10' }, false],
    ['6.9/10 reads as 6', { verdict: 'Authentic', score: '6.9/10' }, false],
    ['N/A', { verdict: 'Authentic', score: 'N/A' }, false],
    ['-8/10', { verdict: 'Authentic', score: '-8/10' }, false],
    ['an empty score counts as 10', { verdict: 'Authentic', score: '' }, true],
    ['no summary counts as 10', null, true],
  ])('%s', (_name, summary, high) => {
    expect(isHighConfidence({ summary })).toBe(high);
  });

  it('follows the score read out of a summary block', () => {
    // The path runs from block to score text to number: '6/10' becomes 6, below the limit, while
    // the 7 found after a line break just reaches it.
    const low = extractReport({ ai_output: 'SUMMARY_START Score: 6/10 SUMMARY_END' });
    const high = extractReport({ ai_output: 'SUMMARY_START Score:\n7/10 SUMMARY_END' });
    expect([isHighConfidence(low), isHighConfidence(high)]).toEqual([false, true]);
  });
});

describe('parseReportLines', () => {
  // A line that is bold as a whole is a heading and loses its colon, inside or outside the marks.
  // Bold at the start with more text after it is a label, or a bullet if a dash or star and white
  // space come first. These keep the colon, and rest keeps its leading space, so the two parts can
  // be shown side by side. Only the first bold pair is taken, and an unclosed one stays plain
  // text.
  it.each<[string, unknown]>([
    ['   ', { kind: 'gap' }],
    ['**Materials:**', { kind: 'heading', text: 'Materials' }],
    ['  **Materials**:  ', { kind: 'heading', text: 'Materials' }],
    ['**LOGO CHECK**', { kind: 'heading', text: 'LOGO CHECK' }],
    ['****', { kind: 'heading', text: '' }],
    ['- **Logo:** crisp and centred', { kind: 'bullet', label: 'Logo:', rest: ' crisp and centred' }],
    ['*\t**Box** matches', { kind: 'bullet', label: 'Box', rest: ' matches' }],
    ['**Note:** a **second** bold', { kind: 'label', label: 'Note:', rest: ' a **second** bold' }],
    ['**Stitching** even', { kind: 'label', label: 'Stitching', rest: ' even' }],
    ['-**Logo** no space after the dash', { kind: 'text', text: '-**Logo** no space after the dash' }],
    ['Plain words', { kind: 'text', text: 'Plain words' }],
    ['**unclosed', { kind: 'text', text: '**unclosed' }],
  ])('%j', (line, element) => {
    expect(parseReportLines(line)).toEqual([element]);
  });

  it('renders nothing for an empty text and one element per line otherwise', () => {
    expect(parseReportLines('')).toEqual([]);
    // Lines are split at the line feed, so the first one still ends in a carriage return and must
    // be read as a heading all the same.
    expect(parseReportLines('**A**\r\nbody\n\nend').map((l) => l.kind)).toEqual([
      'heading',
      'text',
      'gap',
      'text',
    ]);
  });

  it('renders a report object key as its heading', () => {
    // extractReport writes '**LOGO CHECK**' and parseReportLines has to recognise it, so the
    // heading format must change in both together.
    const { reportText } = extractReport({ ai_metadata: { authentication_report: { logo_check: 'Fine' } } });
    expect(parseReportLines(reportText)).toEqual([
      { kind: 'heading', text: 'LOGO CHECK' },
      { kind: 'text', text: 'Fine' },
    ]);
  });
});

describe('malformed records', () => {
  const huge = 'x'.repeat(200_000);
  // Here every key is present with the value null, which is not the same as a missing key: a
  // default for undefined would not apply.
  const allNull = Object.fromEntries(
    [
      'id',
      'status',
      'verdict',
      'category',
      'item_name',
      'purchase_price',
      'profit',
      'sku',
      'created_at',
      'ai_images',
      'ai_output',
      'ai_metadata',
      'lmRes',
      'ebaySearch',
    ].map((k) => [k, null]),
  );
  // Several values would slip past a loose check. The verdict ['BUY'] turns into 'BUY' when
  // converted to text, and ai_images has a 0 key like a list without being one.
  const wrongTypes = {
    id: { nested: true },
    status: 7,
    verdict: ['BUY'],
    category: false,
    sku: { value: 'x' },
    purchase_price: [1],
    ai_images: { 0: 'a.jpg' },
    ai_output: 12,
    ai_metadata: {
      authentication_report: 'not an object',
      authenticity_score: {},
      estimated_sold_price: true,
    },
  };
  // Once the summary block is cut out, two very long lines remain whose bold marks are never
  // closed, so the line patterns have to search them to the end without a match.
  const hugeTexts = {
    id: huge,
    sku: huge,
    ai_images: `${huge},${huge}`,
    ai_output: `**${huge}\nSUMMARY_START Verdict: ${huge} SUMMARY_END\n- **${huge}`,
    ai_metadata: { item_name: huge, estimated_sold_price: huge },
  };

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a list', [1, 2]],
    ['every field null', allNull],
    ['wrong types', wrongTypes],
    ['huge texts', hugeTexts],
  ])('%s: every reader answers without throwing', (_name, record) => {
    // The calls share one function, so a throw from one of them fails the row. The report is
    // passed on as extractReport gave it, including a null summary or an empty text.
    expect(() => {
      getStatusInfo(record);
      reportPhotoUrls(record);
      historyThumbnailUrl(record);
      const report = extractReport(record);
      isHighConfidence(report);
      parseReportLines(report.reportText);
      readAmount(analysisMetadata(record)?.estimated_sold_price);
    }).not.toThrow();
  });

  it('reads wrong types as empty', () => {
    // The status 7 is not pending, the SKU object is no link and the verdict list is no decision,
    // so the record falls through to analyzing.
    expect(getStatusInfo(wrongTypes).labelKey).toBe('history.status_analyzing');
    expect(reportPhotoUrls(wrongTypes)).toEqual([]);
    expect(extractReport(wrongTypes)).toEqual({ summary: null, reportText: '' });
    // The price true must not be converted to 1; it reads as 0 like other values that are neither
    // number nor text.
    expect(readAmount(analysisMetadata(wrongTypes)?.estimated_sold_price)).toBe(0);
  });

  it('reads a history page defensively', () => {
    expect(readRecordList(undefined)).toEqual([]);
    // Null and 'x' are dropped without leaving a hole, so positions in the result can differ from
    // those in the page. objectContaining allows the decoded record to carry more fields.
    expect(readRecordList([null, 'x', { id: 5, verdict: 'BUY' }])).toEqual([
      expect.objectContaining({ id: 5, verdict: 'BUY' }),
    ]);
  });
});
