/*
 * Runs the analysis record readers on values generated by fast-check and checks rules that hold
 * whatever comes in, rather than single answers. The first group sends whole records through
 * decoding, photo addresses, the status badge and the report; the second sends report text through
 * line parsing and the summary block. When a rule breaks, fast-check shrinks the value to a
 * smaller failing one.
 */
import * as fc from 'fast-check';

import { config } from '@/config';

import { analysisRecord, answerOf, anyMember, anyText, tellingText } from '../../test/arbitraries';
import {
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

const RUNS = 500;
const anyRecord = answerOf(analysisRecord);

describe('analysis record readers take any value', () => {
  it('decoding keeps only the accepted forms of each field', () => {
    fc.assert(
      fc.property(anyRecord, (value) => {
        const r = readAnalysisRecord(value);
        // A text id passes as it is, while a number must be finite, so NaN and the infinities may
        // not survive decoding.
        expect(r.id === undefined || typeof r.id === 'string' || Number.isFinite(r.id)).toBe(true);
        for (const price of [r.purchase_price, r.profit]) {
          // For prices only NaN is ruled out here; readAmount below has to turn whatever is left
          // into a finite number.
          expect(price === undefined || typeof price === 'string' || !Number.isNaN(price)).toBe(true);
        }
        expect(r.verdict === undefined || r.verdict === null || typeof r.verdict === 'string').toBe(true);
        if (Array.isArray(r.ai_images)) r.ai_images.forEach((p) => expect(typeof p).toBe('string'));
        expect(r.ai_metadata == null || typeof r.ai_metadata === 'object').toBe(true);
        expect(Number.isFinite(readAmount(r.purchase_price))).toBe(true);
        // Decoding is stable: a decoded record reads the same again.
        const again = readAnalysisRecord(r);
        // The second and third decodings are compared. toEqual treats a missing field and one set
        // to undefined as the same.
        expect(readAnalysisRecord(again)).toEqual(again);
      }),
      { numRuns: RUNS },
    );
  });

  it('a history page keeps one record per object entry', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(anyRecord, { maxLength: 8 }), anyMember), (data) => {
        const list = readRecordList(data);
        // The expected count is worked out separately. Null and lists also have the type "object",
        // so both are excluded by hand: [null, {}, [1], 'x'] must give one record.
        const objects = Array.isArray(data)
          ? data.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)).length
          : 0;
        expect(list).toHaveLength(objects);
      }),
      { numRuns: RUNS },
    );
  });

  it('photo addresses are absolute addresses or lie under the photo base', () => {
    fc.assert(
      fc.property(anyRecord, (value) => {
        for (const url of reportPhotoUrls(value)) {
          expect(url.startsWith('http') || url.startsWith(config.analysisPhotoBase)).toBe(true);
          // An entry of "/" loses its slash and leaves nothing, so without a check it would come
          // back as the bare base.
          expect(url).not.toBe(config.analysisPhotoBase);
        }
        const thumb = historyThumbnailUrl(value);
        // The thumbnail rule is stricter than the one above: even an absolute address has to end
        // up behind the base.
        if (thumb !== undefined) expect(thumb.startsWith(config.analysisPhotoBase)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('the badge, the category kind and the report summary are always one of their own values', () => {
    fc.assert(
      fc.property(anyRecord, anyMember, (value, category) => {
        expect(['added', 'analyzing', 'notAdded', 'dontBuy']).toContain(getStatusInfo(value).kind);
        expect(['watch', 'pants', 'jacket', 'bag', 'none']).toContain(categoryKind(category));
        const report = extractReport(value);
        expect(typeof report.reportText).toBe('string');
        if (report.summary) {
          expect(typeof report.summary.verdict).toBe('string');
          expect(typeof report.summary.score).toBe('string');
        }
        expect(typeof isHighConfidence(report)).toBe('boolean');
      }),
      { numRuns: RUNS },
    );
  });
});

describe('report text', () => {
  // Random text seldom forms a closed pair of bold marks, so the fixed pieces bring in headings,
  // bullets and labels. Joining up to eight pieces mixes them with free text.
  const reportText = fc.oneof(
    tellingText,
    anyText,
    fc
      .array(
        fc.oneof(
          tellingText,
          anyText,
          fc.constantFrom('**A**', '**A**:', '- **B:** c', '* **C**', '**D** e'),
        ),
        {
          maxLength: 8,
        },
      )
      .map((lines) => lines.join('\n')),
  );

  it('gives one element per line, and nothing for an empty text', () => {
    fc.assert(
      fc.property(fc.oneof(reportText, anyMember), (text) => {
        const lines = parseReportLines(text);
        // Splitting '' gives one empty piece, so the empty text needs its own 0. A text such as
        // 'a\n' counts as two lines.
        if (typeof text === 'string') expect(lines).toHaveLength(text === '' ? 0 : text.split('\n').length);
        for (const line of lines) {
          expect(['gap', 'heading', 'bullet', 'label', 'text']).toContain(line.kind);
          if (line.kind === 'text') expect(line.text).not.toBe('');
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('verdict and score are read from the summary block only, never from the text around it', () => {
    // The outside texts are decoys with a verdict and score of their own. If they leaked in, a
    // block without a verdict could not read as Unknown.
    const outside = fc.constantFrom('Verdict: Fake\nScore: 1/10\n', 'verdict: x ', '');
    const inside = fc.oneof(reportText, fc.constantFrom('Verdict:  Authentic \nScore:\n9/10', 'score: 7'));
    fc.assert(
      fc.property(outside, inside, outside, (before, block, after) => {
        // A marker inside the block would move its borders, so such values are discarded and
        // others drawn.
        fc.pre(!/SUMMARY_(START|END)/.test(block));
        const aiOutput = `${before}SUMMARY_START${block}SUMMARY_END${after}`;
        const { summary } = extractReport({ ai_output: aiOutput, ai_metadata: {} });
        expect(summary).not.toBeNull();
        if (!/verdict:/i.test(block)) expect(summary?.verdict).toBe('Unknown');
        if (!/score:/i.test(block)) expect(summary?.score).toBe('N/A');
        expect(summary?.verdict).not.toContain('\n');
        expect(summary?.score).not.toContain('\n');
      }),
      { numRuns: RUNS },
    );
  });
});
