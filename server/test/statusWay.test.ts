/*
 * Checks the rules for moving an order between statuses against a table written out by hand, then
 * the cancel reason, the refusal texts and the choice of language from a request header. The table
 * is turned into one test for each pair of statuses, and each pair is put to both checkMove and
 * allowedMoves, so the two cannot drift apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestLanguage } from '../src/platform/language';
import {
  ORDER_STATUSES,
  allowedMoves,
  checkMove,
  refusalMessage,
  type MoveRefusal,
} from '../src/orders/statusWay';

/**
 * Every move, from the row's status to the column's: "ok" allowed; otherwise why not
 * (F finished, N not the next step, L too late to cancel). Cancels carry a reason here.
 */
const columns = ORDER_STATUSES;
/**
 * Cells are matched to statuses by position, so they must keep the order of ORDER_STATUSES. In the
 * pickup row, for example, the sixth cell allows delivered and the seventh refuses a cancel as too
 * late.
 */
const table: Record<(typeof ORDER_STATUSES)[number], string> = {
  //          pending  confirmed processing ready  pickup delivered cancelled
  pending: '   N        ok        N          N      N      N         ok',
  confirmed: ' N        N         ok         N      N      N         ok',
  processing: 'N        N         N          ok     N      N         ok',
  ready: '     N        N         N          N      ok     N         ok',
  pickup: '    N        N         N          N      N      ok        L',
  delivered: ' F        F         F          F      F      F         F',
  cancelled: ' F        F         F          F      F      F         F',
};
const refusals: Record<string, MoveRefusal> = {
  F: 'finished',
  N: 'not-next',
  L: 'too-late-to-cancel',
};

describe('the status way', () => {
  for (const from of ORDER_STATUSES) {
    const cells = table[from].trim().split(/\s+/);
    // Runs while the tests are being registered: a row with a cell too few or too many stops the
    // suite instead of shifting its meanings.
    assert.equal(cells.length, columns.length);
    columns.forEach((to, i) => {
      const cell = cells[i];
      it(`${from} → ${to}: ${cell}`, () => {
        // The reason is given for every move, so a cancel is never refused for lacking one, and
        // other moves must not mind it.
        const verdict = checkMove(from, to, 'Customer asked');
        if (cell === 'ok') assert.equal(verdict.ok, true);
        else assert.deepEqual(verdict, { ok: false, refusal: refusals[cell] });
        assert.equal(allowedMoves(from).includes(to), cell === 'ok');
      });
    });
  }

  it('a cancel needs a reason, kept trimmed and not too long', () => {
    // A reason of 301 characters is too long and gets the same refusal as none at all.
    for (const reason of [undefined, '', '   ', 'x'.repeat(301)])
      assert.deepEqual(checkMove('pending', 'cancelled', reason), {
        ok: false,
        refusal: 'reason-missing',
      });
    assert.deepEqual(checkMove('ready', 'cancelled', '  Out of stock \n'), {
      ok: true,
      reason: 'Out of stock',
    });
  });

  it('refusals read in the asker language, Arabic by default', () => {
    // The text names the step that would be allowed: after confirmed comes processing, worded as
    // being prepared.
    assert.equal(
      refusalMessage('not-next', 'confirmed', requestLanguage('en-GB,en;q=0.9')),
      'An order that is confirmed can only move to being prepared',
    );
    assert.equal(
      refusalMessage('finished', 'delivered', requestLanguage(undefined)),
      'هذا الطلب تم التوصيل ولم يعد من الممكن تغييره',
    );
  });
});

describe('the language a request asks for', () => {
  // The highest weight wins, not the first place: with en at 0.3 and ar at 0.7 the answer is ar.
  // French is not offered, so en at 0.5 is taken; a weight of 0 rules a language out, and Arabic
  // remains when nothing fits.
  const cases: [string | undefined, 'ar' | 'en'][] = [
    [undefined, 'ar'],
    ['', 'ar'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['fr-FR,en;q=0.5', 'en'],
    ['ar-JO,en;q=0.8', 'ar'],
    ['en;q=0.3,ar;q=0.7', 'ar'],
    ['en;q=0', 'ar'],
    ['de', 'ar'],
  ];
  for (const [header, expected] of cases)
    it(`${JSON.stringify(header)} → ${expected}`, () =>
      assert.equal(requestLanguage(header), expected));
});
