// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../testing/screen-mocks.ts';

// Vitest hoists this call above the imports, so the factory loads the mocks with its own import
// instead of using a binding from the top of the module.
vi.mock('../platform/host.ts', async (importOriginal) => (await import('../testing/screen-mocks.ts')).mockHost(importOriginal));

/**
 * Imported after the mock is registered, so the openWindow that the list calls is the one the
 * tests inspect.
 */
const { showInvestments } = await import('./investmentlist.ts');

const project = (id: number, progress: string, projectname = `项目${id}`) => ({
  id, projectname, invest: '1200', inputtime: '2018-06-12 10:30:00', content: '内容', progress, dutyunit: '东澜区经济和信息化局',
});

let list: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="list"></div>';
  list = document.getElementById('list') as HTMLElement;
  // Calls recorded by the mock outlive a test, so without this the exact comparison of calls below
  // could pick up earlier clicks.
  platform.openWindow.mockClear();
});

describe('investment list', () => {
  it('colours the badge and the investment by stage; an unknown stage after a known one has neither', () => {
    showInvestments(list, [project(1, '拟注册'), project(2, '已开工')], '2018');
    const badges = Array.from(list.querySelectorAll<HTMLElement>('.stage-badge'));
    const invests = Array.from(list.querySelectorAll<HTMLElement>('.entry-invest'));
    // 已开工 has no entry in the colour table, so its badge stays empty. The known stage comes first
    // to show that its colour does not carry over to the next entry.
    expect(badges.map((badge) => [badge.textContent, badge.style.backgroundColor])).toEqual([['拟注册', '#de5b69'], ['', '']]);
    expect(invests.map((invest) => [invest.textContent, invest.style.color])).toEqual([['1200W', '#de5b69'], ['1200W', '']]);
  });

  it('opens the same project, fresh, from either card of an entry', () => {
    showInvestments(list, [project(7, '洽谈中')], '2017');
    for (const card of list.querySelectorAll<HTMLElement>('.entry-card')) card.click();
    const call = ['vrex/cyzsxq', 'cyzsxq', { fresh: true, animation: 'none', waiting: true, extras: { content_id: '7', year: '2017' } }];
    expect(platform.openWindow.mock.calls).toEqual([call, call]);
  });

  it('shows server texts as text, and the empty state for no projects', () => {
    showInvestments(list, [project(3, '已注册', '<img src=x onerror=alert(1)>')], '2018');
    expect(list.querySelector('img')).toBeNull();
    // The name is cut to 10 characters, which leaves exactly "<img src=x" of the markup.
    expect(list.querySelector('.entry-name')?.textContent).toBe('<img src=x');
    showInvestments(list, [], '2018');
    expect(list.querySelector('.empty-state p')?.textContent).toBe('暂无数据');
    expect(list.querySelectorAll('.investment-entry')).toHaveLength(0);
  });
});
