// Project management in the browser against the real server: the roads of an administrator
// (map, district cards, a detail screen, statistics, investments) and of a district
// administrator, and the refusals for other districts, members and visitors. Charts are
// checked by what ECharts itself holds: the kind and the number of points of each series.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './server-setup.ts';
import { logIn, openApp, openView, openViews, phoneContext, storeSession, topScreen, useBrowser } from './support.ts';

const browser = useBrowser();

/** Logs in from the home screen's login prompt and opens the year list. */
async function yearList(page: Page, username: string): Promise<Frame> {
  // Needs a context without a session, since the first tap on the tab must raise the login prompt.
  // The login hands back a frame of its own, and the second tap goes there, not to the frame held
  // from before.
  const home = await topScreen(page, 'index');
  await home.locator('#tabBar [data-gate="xmgl"]').click();
  // The exact match matters: getByText otherwise takes any element whose text merely contains this
  // one character.
  await home.getByText('是', { exact: true }).click();
  const again = await logIn(page, await topScreen(page, 'member/robot_login'), username, DEMO_PASSWORD);
  await again.locator('#tabBar [data-gate="xmgl"]').click();
  return topScreen(page, 'vrex/year');
}

/** Series kinds and point counts of every chart drawn in the frame, in page order. */
function drawnSeries(frame: Frame, selector: string): Promise<Array<Array<{ type: string; points: number }>>> {
  // The callback runs inside the browser and cannot see variables of the test, so the selector
  // travels as an argument and what comes back must be plain data. Each element is expected to
  // carry its ECharts instance in a `chart` property; one without it makes the evaluation throw.
  return frame.evaluate((chartSelector) => {
    type Drawn = { getOption(): { series: Array<{ type: string; data: unknown[] }> } };
    return Array.from(document.querySelectorAll(chartSelector)).map((element) =>
      ((element as unknown as { chart: Drawn }).chart.getOption().series ?? []).map((series) => ({ type: series.type, points: series.data.length })),
    );
  }, selector);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A box that touches the edge of the area still counts as inside.
 */
const within = (box: Box, area: Box): boolean =>
  box.x >= area.x && box.y >= area.y && box.x + box.width <= area.x + area.width && box.y + box.height <= area.y + area.height;
/**
 * Strict comparisons, so boxes that only touch are apart: with a from x 0 to 10 and b from x 10 to
 * 15, b.x < a.x + a.width reads 10 < 10 and fails.
 */
const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What `read` gives once two readings 400 ms apart agree: the map or the chart has stopped moving. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  // Readings are compared as JSON text, because two evaluations never return the same object. What
  // `read` gives must therefore survive JSON: plain numbers, strings, lists and objects.
  let last = JSON.stringify(await read());
  // The loop has no limit of its own; for something that never comes to rest, the time limit of
  // the test ends it. Readings A, B, B return B after two waits, 800 ms in all.
  for (;;) {
    await new Promise((done) => setTimeout(done, 400));
    const now = JSON.stringify(await read());
    if (now === last) return JSON.parse(now) as T;
    last = now;
  }
}

/** Each district marker's box on the screen: its pin and its label together. */
function markerBoxes(frame: Frame): Promise<Array<Box & { name: string }>> {
  // The label can reach beyond its marker's own rectangle, which does not grow with it, so the
  // result is the smallest box around both. A marker from x 100 to 120 with a label from 90 to 140
  // gives x 90 and width 50. A marker without a label keeps its own box and gets an empty name.
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.webmap-marker')).map((marker) => {
      const label = marker.querySelector('.district-label');
      const parts = [marker, ...(label ? [label] : [])].map((part) => part.getBoundingClientRect());
      const [left, top] = [Math.min(...parts.map((r) => r.left)), Math.min(...parts.map((r) => r.top))];
      const [right, bottom] = [Math.max(...parts.map((r) => r.right)), Math.max(...parts.map((r) => r.bottom))];
      return { name: label?.textContent ?? '', x: left, y: top, width: right - left, height: bottom - top };
    }),
  );
}

/**
 * What a chart drew, read from its ECharts instance: the plot area, the drawn parts of its
 * tool box and legend, and every value label still shown (the label layout may hide some).
 */
interface ChartLayout {
  /**
   * Null when the chart has no grid, as with a chart of nothing but a pie.
   */
  plot: Box | null;
  toolbox: Box[];
  legend: Box[];
  labels: Array<Box & { text: string }>;
}

/**
 * Boxes are in pixels of the chart's own drawing, counted from its top left corner; add the
 * element's place to get a point on the page. Names with a leading underscore are ECharts
 * internals, so an upgrade of the library can break this reading without any change in the
 * screens.
 */
function chartLayouts(frame: Frame, selector: string): Promise<ChartLayout[]> {
  return frame.evaluate((chartSelector) => {
    interface Rect { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: unknown): void }
    interface Drawn { type: string; parent?: Drawn & { __hostTarget?: unknown }; style?: { text?: string }; getBoundingRect(): Rect; getComputedTransform(): unknown }
    interface Instance {
      getZr(): { storage: { getDisplayList(update: boolean): Drawn[] } };
      getModel(): { getComponent(type: string): { coordinateSystem?: { getRect(): Rect } } | undefined };
      _componentsViews: Array<{ __model?: { mainType: string }; group: { traverse(visit: (el: Drawn) => void): void } }>;
    }
    const onScreen = (el: Drawn) => {
      // The rectangle is cloned because applyTransform changes it in place, and getBoundingRect
      // hands out the one the element keeps for itself. Without the copy, a reading would shift
      // the element's own record, and repeated readings would never agree.
      const rect = el.getBoundingRect().clone();
      rect.applyTransform(el.getComputedTransform());
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    };
    return Array.from(document.querySelectorAll(chartSelector)).map((element) => {
      const chart = (element as unknown as { chart: Instance }).chart;
      // Passing true refreshes the list before it is read. Elements set to be ignored are not in
      // it, which is how a label hidden by the layout drops out of the result.
      const shown = chart.getZr().storage.getDisplayList(true);
      // A component's drawn marks: its icons and symbols, not its transparent box.
      const marks = (type: string) => {
        const found: Drawn[] = [];
        // A component's view is found by the kind of its model, and its group is walked to the
        // bottom, since icons and symbols sit in nested groups.
        for (const view of chart._componentsViews) if (view.__model?.mainType === type) view.group.traverse((el) => found.push(el));
        return found.filter((el) => shown.includes(el) && el.type === 'path').map(onScreen);
      };
      const plot = chart.getModel().getComponent('grid')?.coordinateSystem?.getRect();
      // A value label is a text attached to a drawn element, which its parent records as
      // __hostTarget; axis names and legend texts have no such host and stay out. One tspan is
      // drawn per line of text, so a label of two lines would count twice.
      return {
        plot: plot ? { x: plot.x, y: plot.y, width: plot.width, height: plot.height } : null,
        toolbox: marks('toolbox'),
        legend: marks('legend'),
        labels: shown.filter((el) => el.type === 'tspan' && el.parent?.__hostTarget).map((el) => ({ text: el.style?.text ?? '', ...onScreen(el) })),
      };
    });
  }, selector);
}

/** Whether every chart in the frame has ended its animations: its points stand where they stay. */
function chartsAtRest(frame: Frame, selector: string): Promise<boolean> {
  // `every` is true for an empty list, so a page without charts counts as at rest. Wait for the
  // expected number of charts before asking.
  return frame.evaluate((chartSelector) => {
    type Instance = { getZr(): { animation: { isFinished(): boolean } } };
    return Array.from(document.querySelectorAll(chartSelector)).every((element) => (element as unknown as { chart: Instance }).chart.getZr().animation.isFinished());
  }, selector);
}

/**
 * Per chart, the category axis labels that a point's symbol covers, as "label/series": each
 * symbol taken as its circle (stroke included), each label as its text box turned with it.
 */
function coveredAxisLabels(frame: Frame, selector: string): Promise<string[][]> {
  // Label and symbol are compared as shapes, not as upright boxes: the upright box around a
  // slanted name is much larger than the name and would report symbols that are well clear of it.
  return frame.evaluate((chartSelector) => {
    interface Rect { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: unknown): void }
    interface Drawn { type: string; style?: { text?: string }; getBoundingRect(): Rect; getComputedTransform(): unknown; transformCoordToLocal(x: number, y: number): number[] }
    interface Data { count(): number; getItemGraphicEl(index: number): { childAt(index: number): Drawn | undefined } | undefined }
    interface Model { mainType: string; subType?: string; name?: string; getData?(): Data }
    interface View { __model?: Model; group: { traverse(visit: (el: Drawn) => void): void } }
    interface Instance { _componentsViews: View[]; _chartsViews: View[] }
    const textsOf = (view: View): Drawn[] => {
      const found: Drawn[] = [];
      // The 'text' element is taken, not its tspans: it holds the whole wording in its style and
      // the rotation in its transform.
      view.group.traverse((el) => {
        if (el.type === 'text') found.push(el);
      });
      return found;
    };
    /** The drawn symbol of each point of a series (a line's points; bars and slices have none). */
    const symbolsOf = (model: Model | undefined): Drawn[] => {
      const data = model?.getData?.();
      if (!data) return [];
      // A point without a drawn element gives undefined here, and the filter drops it together
      // with anything that is not a path.
      return Array.from({ length: data.count() }, (_, index) => data.getItemGraphicEl(index)?.childAt(0)).filter((el): el is Drawn => el?.type === 'path');
    };
    return Array.from(document.querySelectorAll(chartSelector)).map((element) => {
      const chart = (element as unknown as { chart: Instance }).chart;
      // Only the labels of horizontal axes are looked at. A pie has no such axis, so it ends with
      // an empty list and still keeps its place in the result.
      const labels = chart._componentsViews.filter((view) => view.__model?.mainType === 'xAxis').flatMap(textsOf);
      // Series other than lines add no symbols, so a bar chart also gives an empty list.
      const symbols = chart._chartsViews.flatMap((view) =>
        (view.__model?.subType === 'line' ? symbolsOf(view.__model) : []).map((symbol) => {
          const box = symbol.getBoundingRect().clone();
          box.applyTransform(symbol.getComputedTransform());
          // Centre and half the longer side: a box of 8 by 8 at (100, 60) becomes a circle around
          // (104, 64) with radius 4.
          return { series: view.__model?.name ?? '', x: box.x + box.width / 2, y: box.y + box.height / 2, radius: Math.max(box.width, box.height) / 2 };
        }),
      );
      return labels.flatMap((label) => {
        // This box is in the label's own coordinates, before any rotation, so it is left
        // untransformed.
        const box = label.getBoundingRect();
        return symbols
          .filter((symbol) => {
            // The symbol's centre is brought into the label's coordinates instead, where the
            // turned name is a plain upright rectangle. The radius needs no conversion as long as
            // the label is only turned and moved, since that keeps lengths.
            const [x = 0, y = 0] = label.transformCoordToLocal(symbol.x, symbol.y);
            // Distance from the centre to the box along one axis, 0 when it lies between the
            // edges. For a box from x 0 to 40 and y 0 to 12, the point (43, 6) gives dx 3 and dy
            // 0: the distance 3 is below a radius of 4, so the label is covered.
            const dx = Math.max(box.x - x, 0, x - (box.x + box.width));
            const dy = Math.max(box.y - y, 0, y - (box.y + box.height));
            return Math.hypot(dx, dy) < symbol.radius;
          })
          .map((symbol) => `${label.style?.text ?? ''}/${symbol.series}`);
      });
    });
  }, selector);
}

/** The pairs of boxes from the two lists that overlap, by their names. */
function overlaps(first: Array<Box & { text?: string }>, second: Array<Box & { text?: string }>, name = (box: { text?: string }) => box.text ?? 'mark'): string[] {
  // `a !== b` compares identity, which lets a caller pass one list twice to check it against
  // itself; a copied list would report each box as overlapping its own copy. In that use a clash
  // shows up twice, as a/b and b/a.
  return first.flatMap((a) => second.filter((b) => a !== b && overlap(a, b)).map((b) => `${name(a)}/${name(b)}`));
}

describe('an administrator', () => {
  it('goes from the district map to a district, its cards and an indicator detail with its trend', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const years = await yearList(page, 'admin');
    expect(await years.locator('.year-row').allTextContents()).toEqual(['2017年考核指标', '2018年考核指标']);
    await years.getByText('2018年考核指标').click();

    const platform = await topScreen(page, 'vrex/jzqk');
    // The markers and the map's shape come after the screen itself, hence the polling; the labels
    // are read once both are there.
    await expect.poll(() => platform.locator('.webmap-marker').count(), { timeout: 8000 }).toBe(11);
    await expect.poll(() => platform.locator('path.leaflet-interactive').count(), { timeout: 8000 }).toBe(1);
    expect(await platform.locator('.district-label').allTextContents()).toEqual(['东澜区', '西屿区', '南浦区', '北岑区', '中岳区', '临湖区', '青霞区', '云栖区', '松阳县', '柏溪县', '梧川市']);
    await page.screenshot({ path: 'test-results/management-map.png' });
    // The filter belongs to the investment list. Tapped while the map is shown, it only asks for
    // that tab, and the list of districts stays closed.
    await platform.locator('#filterArrow').click();
    await expect.poll(() => platform.locator('.mui-toast').textContent()).toBe('请选择产业招商');
    expect(await platform.locator('#popover').isHidden()).toBe(true);

    // Index 9 is the tenth marker, 柏溪县 in the label order checked above, and its screen is opened
    // with content_id '10'.
    await platform.locator('.webmap-marker').nth(9).click();
    const cards = await topScreen(page, 'vrex/axmxz');
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'dfdf', extras: { content_id: '10', year: '2018' } });
    await expect.poll(() => cards.locator('.heading-text').textContent()).toBe('柏溪县');
    // `:visible` leaves out cards hidden for this year. The nth(1) lookups below count the hidden
    // ones too.
    expect(await cards.locator('.indicator-card:visible .card-title-text').allTextContents()).toEqual(['新增主营业务收入', '引进企业数', '新增注册资本', '培育超亿企业', '智能制造改造项目数']);
    await cards.locator('.card-title').nth(1).click();
    expect(await cards.locator('.indicator-card').nth(1).locator('.progress-text').textContent()).toMatch(/^\d+%$/);
    await page.screenshot({ path: 'test-results/management-cards.png' });
    await cards.locator('.indicator-card').nth(1).locator('.card-more').click();

    const detail = await topScreen(page, 'vrex/new_company');
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'producylist', extras: { content_id: '10', year: '2018' } });
    await expect.poll(() => detail.locator('.detail-table tbody tr').count(), { timeout: 5000 }).toBeGreaterThan(0);
    expect(await detail.locator('.heading-text').allTextContents()).toEqual(['柏溪县', '柏溪县-2018年']);
    expect(await detail.locator('.detail-head th').allTextContents()).toEqual(['序号', '企业名称', '经营范围', '注册资本']);
    expect(await drawnSeries(detail, '.trend-chart')).toEqual([[{ type: 'line', points: 5 }]]);
    await page.screenshot({ path: 'test-results/management-detail.png' });
    // The tool box sits above the plot, apart from the legend and from every value label.
    const [trend] = await settled(() => chartLayouts(detail, '.trend-chart'));
    // These counts come before the overlap check because an empty list overlaps nothing: without
    // them, a failed reading of the chart would pass.
    expect(trend?.toolbox.length).toBeGreaterThan(0);
    expect(trend?.labels.length).toBe(5);
    // Plot and legend boxes carry no text, so they are given one here; a failure then reads like
    // "tool box/plot" instead of two nameless marks.
    const drawnMarks = [...(trend?.plot ? [{ ...trend.plot, text: 'plot' }] : []), ...(trend?.legend ?? []).map((box) => ({ ...box, text: 'legend' })), ...(trend?.labels ?? [])];
    expect(overlaps(trend?.toolbox.map((box) => ({ ...box, text: 'tool box' })) ?? [], drawnMarks)).toEqual([]);
    // The tool box at the top right (icons line, bar, restore, about 30 px apart, 45 px down the
    // chart) switches the trend to bars, and restore brings back the line with the same points.
    const chart = detail.locator('.trend-chart');
    const width = (await chart.boundingBox())?.width ?? 0;
    // The position counts from the chart's top left corner. In a chart 375 px wide, the bar icon
    // is hit at x 310 and the restore icon, 30 px further right, at x 340.
    await chart.click({ position: { x: width - 65, y: 45 } });
    await expect.poll(() => drawnSeries(detail, '.trend-chart')).toEqual([[{ type: 'bar', points: 5 }]]);
    // The series kind changes at once while the bars still grow, so the pause is for the
    // screenshot alone.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'test-results/management-detail-bars.png' });
    await chart.click({ position: { x: width - 35, y: 45 } });
    await expect.poll(() => drawnSeries(detail, '.trend-chart')).toEqual([[{ type: 'line', points: 5 }]]);
    await context.close();
  });

  it.each(['android', 'iphone8'] as const)('sees every district marker apart on the district map (%s), and a tap on a pin opens its district', async (phone) => {
    const context = await phoneContext(browser(), phone);
    const page = await openApp(context);
    await (await yearList(page, 'admin')).getByText('2017年考核指标').click();
    const platform = await topScreen(page, 'vrex/jzqk');
    await expect.poll(() => platform.locator('path.leaflet-interactive').count(), { timeout: 8000 }).toBe(1);
    // The map may still move after its shape is drawn, and boxes read on the way would not match
    // the area and the hit test below.
    const boxes = await settled(() => markerBoxes(platform));
    await page.screenshot({ path: `test-results/management-map-${phone}.png` });
    // toJSON makes a plain object of the rectangle: the fields of a DOMRect are getters on its
    // prototype and would be lost on the way out of the browser.
    const area = await platform.locator('#map').evaluate((map) => map.getBoundingClientRect().toJSON() as Box);
    expect(boxes.filter((box) => !within(box, area)).map((box) => box.name)).toEqual([]);
    // slice(i + 1) pairs a marker only with those after it, so a clash is named once: 11 markers
    // make 55 pairs.
    const overlapping = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlap(a, b)).map((b) => `${a.name}/${b.name}`));
    expect(overlapping).toEqual([]);
    // What lies under the centre of each pin and of each label is that district's marker.
    const hits = await platform.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.webmap-marker')).map((marker) => {
        // elementFromPoint gives the topmost element, so a neighbour lying over the pin or the
        // label answers with its own name. A point outside the viewport gives undefined, which
        // differs from the name as well.
        const under = (element: Element): string | undefined => {
          const box = element.getBoundingClientRect();
          const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.webmap-marker');
          return found?.querySelector('.district-label')?.textContent ?? undefined;
        };
        const label = marker.querySelector('.district-label');
        return { name: label?.textContent, pin: under(marker.firstElementChild ?? marker), label: label ? under(label) : undefined };
      }),
    );
    expect(hits.filter(({ name, pin, label }) => pin !== name || label !== name)).toEqual([]);
    const east = platform.locator('.webmap-marker', { hasText: '东澜区' });
    const pin = await east.boundingBox();
    if (!pin) throw new Error('no pin for 东澜区');
    // A raw click at the coordinates reaches whatever is on top there, as a finger would; a
    // locator's click would first scroll and wait for its own element to be free.
    await page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 2);
    await topScreen(page, 'vrex/axmxz');
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'dfdf', extras: { content_id: '01', year: '2017' } });
    await context.close();
  });

  it('sees six statistics charts for 2017 and the investment list by district down to a project', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const years = await yearList(page, 'yunying');
    await years.getByText('2017年考核指标').click();
    const platform = await topScreen(page, 'vrex/jzqk');

    await platform.locator('#statistics').click();
    const statistics = await topScreen(page, 'vrex/sorvat');
    await expect.poll(() => statistics.locator('.statistic-chart canvas').count(), { timeout: 8000 }).toBe(6);
    expect(await statistics.locator('.chart-heading').allTextContents()).toEqual([
      '新增主营业务收入统计', '引进企业统计', '新增注册资本统计', '培育超亿企业统计', '开发新产品数', '实施机器换人及自动化生产项目数统计',
    ]);
    // Two series with one point for each of the 11 districts.
    const pair = (type: string) => [{ type, points: 11 }, { type, points: 11 }];
    expect(await drawnSeries(statistics, '.statistic-chart')).toEqual([pair('line'), [{ type: 'pie', points: 11 }], pair('bar'), pair('line'), pair('bar'), [{ type: 'pie', points: 11 }]]);
    await page.screenshot({ path: 'test-results/management-statistics.png', fullPage: true });
    // The value labels of the two lines stay readable: none covers another, and most still show.
    const layouts = await settled(() => chartLayouts(statistics, '.statistic-chart'));
    // Charts 0 and 3 are the two line charts in the list checked above. Each could show 22 labels,
    // two series of 11, so more than 11 means over half are left after the layout hid the crowded
    // ones.
    for (const chart of [layouts[0], layouts[3]]) {
      expect(overlaps(chart?.labels ?? [], chart?.labels ?? [])).toEqual([]);
      expect(chart?.labels.length).toBeGreaterThan(11);
    }
    await statistics.locator('.mui-action-back').click();

    // The screen is looked up anew after going back, instead of using the frame held before the
    // statistics were opened.
    const again = await topScreen(page, 'vrex/jzqk');
    await again.getByText('产业招商').click();
    await expect.poll(() => again.locator('.investment-entry').count(), { timeout: 5000 }).toBeGreaterThan(11);
    await again.locator('#filterArrow').click();
    await again.locator('.popover-row', { hasText: '青霞区' }).click();
    // The set folds equal units together, so this holds once no entry of another district is left.
    // An empty list gives an empty set and keeps the poll waiting.
    await expect.poll(async () => new Set(await again.locator('.entry-unit').allTextContents())).toEqual(new Set(['青霞区经济和信息化局']));
    const name = (await again.locator('.entry-name').first().textContent()) ?? '';
    // The list shows at most ten characters of a name, which is why the detail screen is later
    // compared by its beginning and not in full.
    expect(name.length).toBeLessThanOrEqual(10);
    await page.screenshot({ path: 'test-results/management-investments.png' });
    await again.locator('.investment-entry').first().locator('.entry-card').first().click();

    const project = await topScreen(page, 'vrex/cyzsxq');
    await expect.poll(() => project.locator('#projectname').textContent(), { timeout: 5000 }).toMatch(new RegExp(`^${name}`));
    expect(await project.locator('#dutyunit').textContent()).toBe('青霞区经济和信息化局');
    expect(await project.locator('#invest').textContent()).toMatch(/万元$/);
    await context.close();
  });

  it.each([
    ['2017', 'iphone8'],
    ['2018', 'iphoneX'],
  ] as const)('sees the turned district names of the line charts for %s (%s) clear of every point symbol', async (year, phone) => {
    const context = await phoneContext(browser(), phone);
    const page = await openApp(context);
    await (await yearList(page, 'yunying')).getByText(`${year}年考核指标`).click();
    await (await topScreen(page, 'vrex/jzqk')).locator('#statistics').click();
    const statistics = await topScreen(page, 'vrex/sorvat');
    // One chart fewer is expected for 2018 than for 2017.
    const charts = year === '2018' ? 5 : 6;
    await expect.poll(() => statistics.locator('.statistic-chart canvas').count(), { timeout: 8000 }).toBe(charts);
    // Must follow the count above, since a page without charts also counts as at rest. Symbols
    // measured during the opening animation would not be where they end up.
    await expect.poll(() => chartsAtRest(statistics, '.statistic-chart'), { timeout: 8000 }).toBe(true);
    const covered = await coveredAxisLabels(statistics, '.statistic-chart');
    // Scrolling to the second line chart serves the screenshot only; the labels have been measured
    // by then.
    await statistics.locator('.statistic-chart').nth(3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/management-statistics-${year}-chart4.png` });
    // One empty list per chart. Comparing the whole shape also fails when a chart is missing from
    // the reading.
    expect(covered).toEqual(Array.from({ length: charts }, () => []));
    await context.close();
  });
});

describe('an indicator detail trend', () => {
  /** Opens a detail screen over the year list, as the cards' "MORE" row does. */
  async function openDetail(page: Page, path: string): Promise<Frame> {
    // The extras are the ones the cards screen passes for 柏溪县 in 2018, so the detail loads the
    // same district without the way over the map.
    const detail = await openView(page, `${path}.html`, { id: 'producylist', fresh: true, waiting: false, extras: { content_id: '10', year: '2018' } });
    await expect.poll(() => detail.locator('.heading-text').first().textContent(), { timeout: 5000 }).toBe('柏溪县');
    return detail;
  }

  /** Where each point of the trend lies on the page, and the tip's drawn box once shown (null while hidden). */
  function pointsOnPage(frame: Frame): Promise<Array<{ x: number; y: number }>> {
    return frame.evaluate(() => {
      interface Instance { convertToPixel(finder: object, value: unknown[]): number[]; getOption(): { series: Array<{ data: unknown[] }> } }
      const element = document.querySelector('.trend-chart') as HTMLElement & { chart: Instance };
      const area = element.getBoundingClientRect();
      return (element.chart.getOption().series[0]?.data ?? []).map((value, index) => {
        // On a category axis a point's x is its index. The pixel counts from the chart's corner,
        // so the element's place is added: a chart at x 10 and a point at 52 give 62. The sum is
        // in the frame's viewport, and fits taps on the page as long as the frame starts at the
        // page's top left corner.
        const [x = 0, y = 0] = element.chart.convertToPixel({ seriesIndex: 0 }, [index, value]);
        return { x: area.x + x, y: area.y + y };
      });
    });
  }

  function shownTip(frame: Frame): Promise<Box | null> {
    return frame.evaluate(() => {
      interface Rect { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: unknown): void }
      interface Text { invisible?: boolean; getBoundingRect(): Rect; getComputedTransform(): unknown }
      interface Instance { _componentsViews: Array<{ __model?: { mainType: string }; _tooltipContent?: { el?: Text; isShow(): boolean } }> }
      const chart = (document.querySelector('.trend-chart') as unknown as { chart: Instance }).chart;
      // The tip is read as a text drawn on the canvas, not as an HTML element, so it has no node
      // that a locator could find.
      const content = chart._componentsViews.find((view) => view.__model?.mainType === 'tooltip')?._tooltipContent;
      // The text element can outlive its showing, so its presence proves nothing: the tip counts
      // as shown only if its content says so and the element is not invisible.
      if (!content?.el || !content.isShow() || content.el.invisible) return null;
      const rect = content.el.getBoundingRect().clone();
      rect.applyTransform(content.el.getComputedTransform());
      // In the chart's own pixels, like the boxes of chartLayouts, so the two can be compared
      // directly; pointsOnPage adds the chart's place and cannot.
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
  }

  it.each([
    ['vrex/new_company', 'iphone8'],
    ['vrex/auto_project', 'iphoneX'],
    ['vrex/raise_company', 'android'],
  ] as const)('on %s (%s) shows every point\'s tip clear of the tool box, and one tap on the bar tool switches', async (path, phone) => {
    const context = await phoneContext(browser(), phone);
    const page = await openApp(context);
    // Called for the session and the screen beneath; the frame it returns is not needed.
    await yearList(page, 'admin');
    const detail = await openDetail(page, path);
    const [layout] = await settled(() => chartLayouts(detail, '.trend-chart'));
    const tools = layout?.toolbox ?? [];
    expect(tools).toHaveLength(3);
    const chartBox = await detail.locator('.trend-chart').evaluate((chart) => chart.getBoundingClientRect().toJSON() as Box);
    // Turns a box inside the chart into a point to tap. With the chart at (0, 300), a tool at
    // (290, 35) of 20 by 20 has its centre at (300, 345).
    const centre = (box: Box) => ({ x: chartBox.x + box.x + box.width / 2, y: chartBox.y + box.y + box.height / 2 });
    // The order is that of the icons, and the first, the line tool, is skipped.
    const [, barTool, restoreTool] = tools.map(centre);
    const points = await pointsOnPage(detail);
    expect(points).toHaveLength(5);
    for (const [index, point] of points.entries()) {
      await page.touchscreen.tap(point.x, point.y);
      // The poll only asserts and hands no value on, so the tip is read once more after it has
      // appeared.
      const tip = await expect.poll(() => shownTip(detail)).not.toBeNull().then(() => shownTip(detail));
      // slice(5) cuts off "vrex/", so 'vrex/new_company' gives 'new_company' and the slash makes
      // no extra folder. The index counts from 0, the file names from 1.
      await page.screenshot({ path: `test-results/detail-tip-${path.slice(5)}-${index + 1}.png` });
      expect(overlaps([{ ...(tip as Box), text: `tip of point ${index + 1}` }], tools.map((box) => ({ ...box, text: 'tool' })))).toEqual([]);
      // Tapped once, with the tip still open. Only the reading below is repeated, so a tap that
      // did no more than close the tip would leave the line in place and fail.
      await page.touchscreen.tap(barTool?.x ?? 0, barTool?.y ?? 0);
      await expect.poll(() => drawnSeries(detail, '.trend-chart')).toEqual([[{ type: 'bar', points: 5 }]]);
      await page.touchscreen.tap(restoreTool?.x ?? 0, restoreTool?.y ?? 0);
      await expect.poll(() => drawnSeries(detail, '.trend-chart')).toEqual([[{ type: 'line', points: 5 }]]);
      // Used for its wait alone. The points were measured once before the loop, so the line must
      // be back at rest before the next tap relies on them.
      await settled(() => pointsOnPage(detail));
    }
    await context.close();
  });
});

describe('a district administrator', () => {
  it('reaches only the own district, and another district by address is refused', async () => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const years = await yearList(page, 'quguan07');
    await years.getByText('2018年考核指标').click();
    const own = await topScreen(page, 'vrex/xmxq');
    // On this screen content_id carries the year, and the district goes in dd as a number: 7 here,
    // where the other screens take two-digit text.
    expect((await openViews(page)).at(-1)).toMatchObject({ id: 'xmxq', extras: { content_id: '2018', dd: 7 } });
    await expect.poll(() => own.locator('.indicator-card:visible').count()).toBe(5);
    await own.locator('.card-title').first().click();
    await expect.poll(() => own.locator('.card-value b').first().textContent()).not.toBe('');
    await own.getByText('产业招商').click();
    // No filter is chosen here: the list holds the own district from the start.
    await expect.poll(async () => new Set(await own.locator('.entry-unit').allTextContents())).toEqual(new Set(['青霞区经济和信息化局']));
    await page.screenshot({ path: 'test-results/management-own-district.png' });

    // District 05 asked for by address: the screen refuses before it asks, and so does the server.
    const other = await openView(page, 'vrex/axmxz.html', { id: 'dfdf', fresh: false, waiting: false, extras: { content_id: '05', year: '2018' } });
    await expect.poll(() => other.locator('.mui-toast').textContent()).toBe('暂无权限');
    // Counts cards in the page whether visible or not, so none may have been built and merely
    // hidden.
    expect(await other.locator('.indicator-card').count()).toBe(0);
    // Sent from inside the screen, so it carries the session of this user and resolves the path
    // from the screen's address. The 403 shows that the refusal does not rest on the screen's own
    // check.
    const status = await other.evaluate(async () => (await fetch('../mobileTowncodeInfo.jspx?townCode=05&year=2018', { method: 'POST' })).status);
    expect(status).toBe(403);
    await other.evaluate(() => (location.href = 'jzqk.html'));
    const platform = await topScreen(page, 'vrex/jzqk');
    await expect.poll(() => platform.locator('.mui-toast').textContent()).toBe('暂无权限');
    expect(await platform.locator('.webmap-marker').count()).toBe(0);
    await context.close();
  });
});

describe('the all-district screen opened by address', () => {
  // The message's place differs with the case: the login prompt is a popup that asks for an
  // answer, the refusal a passing toast, so each row brings its own selector.
  it.each([
    ['a visitor', null, '.mui-popup-text', '您当前没有登录，请前去登录'],
    ['an enterprise member', '99', '.mui-toast', '暂无权限'],
  ])('shows %s the login prompt or "暂无权限"', async (_who, townCode, selector, text) => {
    const context = await phoneContext(browser());
    const page = await openApp(context);
    const home = await topScreen(page, 'index');
    // With null nothing is stored, and the fresh context stays that of a visitor.
    if (townCode !== null) await storeSession(home, townCode);
    await home.evaluate(() => (location.href = 'vrex/jzqk.html'));
    const platform = await topScreen(page, 'vrex/jzqk');
    await expect.poll(() => platform.locator(selector).textContent()).toBe(text);
    // Checked after the message, when the screen has already decided; a count of 0 before that
    // could simply mean it was still loading.
    expect(await platform.locator('.webmap-marker').count()).toBe(0);
    await context.close();
  });
});
