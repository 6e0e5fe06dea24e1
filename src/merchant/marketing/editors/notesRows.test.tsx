// The usage notes and the refund switch beside them: on the seckill form the whole block opens the
// notes except the switch; on the integral form they are two rows, the notes row opens the notes and
// the refund row's caption works the switch.
import { act, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { opened, renderPage } from '@/test/renderPage';
import { officialSchemeContentPage, schemeEditorPage } from '../pages';
import { readSchemeDetail } from '../schemeRecords';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The form's code, once, before the tests: on a busy machine its first load takes a while.
beforeAll(() => Promise.all([schemeEditorPage.preload(), officialSchemeContentPage.preload()]), 60_000);

const REFUND = '过期退；随时退；免预约';

/** A tap, and the redraw its view-model's notice brings. */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await act(async () => {});
}

async function open(kind: 'seckill' | 'integral') {
  const view = await renderPage(schemeEditorPage, { kind });
  const refund = () => screen.getByRole('switch', { name: REFUND });
  return { view, refund };
}

describe('the usage notes and the refund switch', () => {
  it('integral: the caption toggles the switch and opens nothing; the notes row opens the notes', async () => {
    const { view, refund } = await open('integral');
    expect(refund()).toHaveAttribute('aria-checked', 'false');
    await tap(screen.getByText(REFUND, { selector: 'span' }));
    expect(refund()).toHaveAttribute('aria-checked', 'true');
    await tap(refund());
    expect(refund()).toHaveAttribute('aria-checked', 'false');
    await opened();
    expect(view.routeNames()).toEqual(['SchemeEditorPage']);
    await tap(screen.getByRole('button', { name: /使用须知/ }));
    await opened();
    expect(view.routeNames()).toEqual(['SchemeEditorPage', 'UsageNotesPage']);
  });

  it('seckill: the switch toggles alone; a tap beside it opens the notes', async () => {
    const { view, refund } = await open('seckill');
    await tap(refund());
    expect(refund()).toHaveAttribute('aria-checked', 'true');
    await opened();
    expect(view.routeNames()).toEqual(['SchemeEditorPage']);
    await tap(screen.getByText(REFUND, { selector: 'span' }));
    await opened();
    expect(view.routeNames()).toEqual(['SchemeEditorPage', 'UsageNotesPage']);
    // Under the notes page now, the switch is as it was.
    expect(screen.getByRole('switch', { name: REFUND, hidden: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

describe('the notes block holds no control inside another', () => {
  const detail = readSchemeDetail('seckill', {
    overview_data: { goods_num: '2', ord_num: '120', ord_total_pay_amount: '3600.00' },
    scheme_data: { id: 402, name: '平台周年秒杀', need_to_know: { more_content: '限购' } },
  });
  it.each([
    ['the seckill form', () => renderPage(schemeEditorPage, { kind: 'seckill' })],
    [
      'the official seckill content',
      () => renderPage(officialSchemeContentPage, { kind: 'seckill', schemeId: 402, detail }),
    ],
  ])(
    '%s: one button for the notes, the switch beside it, and the caption still opens them',
    async (_, open) => {
      const view = await open();
      await opened();
      const found = await axe.run(document.body, { runOnly: ['nested-interactive'] });
      expect(found.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
      await tap(screen.getByText(REFUND, { selector: 'span' }));
      await opened();
      expect(view.routeNames().at(-1)).toBe('UsageNotesPage');
    },
  );
});
