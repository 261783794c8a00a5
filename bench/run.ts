import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { lookup } from '../src/content';
import type { TextSectionId } from '../src/sectionId';
import {
  cpuSlowdown,
  firstContentfulPaint,
  heapAfterCollection,
  launch,
  inPhoneContext,
  serviceWorkerInstalled,
  slowCpu,
  timedTap,
} from './browser';
import { drawerSectionIds, writeReference } from './reference';
import { freePort, previewBuild, serveStatic } from './servers';
import { app, reference, type Subject } from './subjects';
import { transferSizes } from './sizes';

const root = resolve(import.meta.dirname, '..');
const outDir = 'dist-bench';
const dist = join(root, outDir);
const results = join(root, 'bench-results');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const burstPresses = 1000;
const longest: TextSectionId = 'courtesyWithGod';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

const textLength = (id: TextSectionId) => {
  const section = lookup(id);
  return section
    ? section.header.length + section.paragraphs.reduce((sum, each) => sum + each.text.length, 0)
    : 0;
};

/** The drawer's shortest section, where the section change to the longest starts and returns. */
const shortest = [...drawerSectionIds]
  .filter((id) => id !== longest)
  .sort((a, b) => textLength(a) - textLength(b))[0]!;

async function coldFcp(browser: Browser, subject: Subject): Promise<number> {
  return inPhoneContext(browser, async (context) => {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(subject.startUrl);
    return await firstContentfulPaint(page);
  });
}

/** The second start: the app from its worker's precache, the reference from the HTTP cache. */
async function warmFcp(browser: Browser, subject: Subject): Promise<number> {
  return inPhoneContext(browser, async (context) => {
    const first = await context.newPage();
    await first.goto(subject.startUrl, { waitUntil: 'load' });
    if (subject.name === 'app') await serviceWorkerInstalled(first);
    await first.evaluate(() => document.fonts.ready);
    await first.close();
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(subject.startUrl);
    return await firstContentfulPaint(page);
  });
}

interface Interactions {
  toLongest: number[];
  back: number[];
  countPress: number[];
  burstShown: string;
}

async function interactions(browser: Browser, subject: Subject): Promise<Interactions> {
  return inPhoneContext(browser, async (context) => {
    const page = await context.newPage();
    await page.goto(subject.interactiveUrl, { waitUntil: 'load' });
    await subject.ready(page);
    await page.evaluate(() => document.fonts.ready);
    await slowCpu(page);
    const tap = (samples: number[]) => async (run: () => Promise<void>) =>
      samples.push(await timedTap(page, run));
    const measured: Interactions = { toLongest: [], back: [], countPress: [], burstShown: '' };
    await subject.showSection(page, shortest, (run) => run());
    for (let i = 0; i < runs; i++) {
      await subject.showSection(page, longest, tap(measured.toLongest));
      await subject.showSection(page, shortest, tap(measured.back));
    }
    await subject.showCounter(page);
    for (let i = 0; i < runs; i++) {
      measured.countPress.push(await timedTap(page, () => subject.pressCount(page)));
    }
    await subject.resetCount(page);
    await subject.burst(page, burstPresses);
    // Two frames later whatever the presses changed is on screen.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    measured.burstShown = await subject.shownCount(page);
    return measured;
  });
}

interface Heap {
  allSections: number;
  pressGrowth: number;
}

async function heap(browser: Browser, subject: Subject): Promise<Heap> {
  return inPhoneContext(browser, async (context) => {
    const page = await context.newPage();
    const cdp = await slowCpu(page, 1);
    await page.goto(subject.interactiveUrl, { waitUntil: 'load' });
    await subject.ready(page);
    for (const id of drawerSectionIds) await subject.showSection(page, id, (run) => run());
    const allSections = await heapAfterCollection(cdp);
    await subject.showCounter(page);
    await subject.pressCount(page);
    const before = await heapAfterCollection(cdp);
    for (let done = 0; done < burstPresses; done += 50) {
      await subject.burst(page, 50);
      await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
    }
    const after = await heapAfterCollection(cdp);
    return { allSections, pressGrowth: after - before };
  });
}

interface Row {
  figure: string;
  unit: string;
  app: number | string;
  reference: number | string;
  ratio: number | null;
  target: string;
  met: boolean;
  samples?: { app: number[]; reference: number[] };
}

function timingRow(figure: string, app: number[], ref: number[], limit: number, absolute?: number): Row {
  const [a, r] = [median(app), median(ref)];
  const ratio = a / r;
  return {
    figure,
    unit: 'ms',
    app: a,
    reference: r,
    ratio,
    target: `≤ ${limit} × reference${absolute ? `, < ${absolute} ms` : ''}`,
    met: ratio <= limit && (absolute === undefined || a < absolute),
    samples: { app, reference: ref },
  };
}

function printTable(rows: Row[]): void {
  const format = (value: number | string, unit: string) =>
    typeof value === 'string'
      ? value
      : unit === 'ms'
        ? value.toFixed(1)
        : value.toFixed(unit === 'MB' ? 2 : 1);
  const lines = rows.map((row) => [
    row.figure,
    `${format(row.app, row.unit)} ${row.unit}`,
    `${format(row.reference, row.unit)} ${row.unit}`,
    row.ratio === null ? '' : `${row.ratio.toFixed(2)} ×`,
    row.target,
    row.met ? 'met' : 'MISSED',
  ]);
  const header = ['figure', 'app', 'reference', 'ratio', 'target', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const show = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ');
  console.log(
    ['', show(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(show), ''].join(
      '\n',
    ),
  );
}

async function main(): Promise<void> {
  console.log(`Building into ${outDir}/ …`);
  execFileSync('npm', ['run', 'build', '--', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  const referenceDir = join(results, 'reference');
  await writeReference(dist, referenceDir);

  const [appPort, referencePort] = [await freePort(), await freePort()];
  const preview = await previewBuild(root, outDir, appPort);
  const referenceServer = await serveStatic(referenceDir, referencePort);
  const browser = await launch();
  const subjects = [
    app(`http://localhost:${appPort}`),
    reference(`http://127.0.0.1:${referencePort}`),
  ] as const;
  try {
    const samples = { cold: [[], []] as number[][], warm: [[], []] as number[][] };
    console.log(`First contentful paint, ${runs} runs each, CPU slowed ${cpuSlowdown} ×…`);
    for (let i = 0; i < runs; i++) {
      for (const [index, subject] of subjects.entries()) {
        samples.cold[index]!.push(await coldFcp(browser, subject));
        samples.warm[index]!.push(await warmFcp(browser, subject));
      }
    }
    console.log(`Taps: ${shortest} → ${longest} and back, the count button, a burst of ${burstPresses}…`);
    const [appTaps, referenceTaps] = [
      await interactions(browser, subjects[0]),
      await interactions(browser, subjects[1]),
    ];
    console.log('JS heap…');
    const heaps: Heap[][] = [[], []];
    for (let i = 0; i < runs; i++) {
      for (const [index, subject] of subjects.entries()) heaps[index]!.push(await heap(browser, subject));
    }
    const sizes = await transferSizes(dist);
    const referenceCss = gzipSync(
      /<style>([\s\S]*?)<\/style>/.exec(await readReference(referenceDir))?.[1] ?? '',
    ).length;

    const mb = (bytes: number) => bytes / 2 ** 20;
    const kb = (bytes: number) => bytes / 1024;
    const heapRow = (figure: string, pick: (heap: Heap) => number, limit: number): Row => {
      const [a, r] = [mb(median(heaps[0]!.map(pick))), mb(median(heaps[1]!.map(pick)))];
      return {
        figure,
        unit: 'MB',
        app: a,
        reference: r,
        ratio: r > 0 ? a / r : null,
        target: `< ${limit} MB`,
        met: a < limit,
      };
    };
    const sizeRow = (figure: string, bytes: number, referenceBytes: number | null, limit?: number): Row => ({
      figure,
      unit: 'KB',
      app: kb(bytes),
      reference: referenceBytes === null ? '—' : kb(referenceBytes),
      ratio: referenceBytes ? bytes / referenceBytes : null,
      target: limit ? `≤ ${limit} KB` : '',
      met: limit === undefined || kb(bytes) <= limit,
    });
    const rows: Row[] = [
      timingRow('FCP, cold', samples.cold[0]!, samples.cold[1]!, 1.3),
      timingRow('FCP, warm', samples.warm[0]!, samples.warm[1]!, 1.2),
      timingRow(
        `tap → paint, ${shortest} → ${longest}`,
        appTaps.toLongest,
        referenceTaps.toLongest,
        1.5,
        100,
      ),
      timingRow(`tap → paint, ${longest} → ${shortest}`, appTaps.back, referenceTaps.back, 1.5, 100),
      timingRow('tap → paint, count button', appTaps.countPress, referenceTaps.countPress, 1.5, 100),
      {
        figure: `burst of ${burstPresses} presses, count shown`,
        unit: '',
        app: appTaps.burstShown,
        reference: referenceTaps.burstShown,
        ratio: null,
        target: `exactly ${burstPresses}`,
        met: appTaps.burstShown === String(burstPresses),
      },
      heapRow('JS heap after all 19 sections', (each) => each.allSections, 8),
      heapRow(`JS heap growth over ${burstPresses} presses`, (each) => each.pressGrowth, 0.5),
      sizeRow('initial script (gzip)', sizes.initialScript, null, 150),
      sizeRow('CSS (gzip)', sizes.css, referenceCss),
      sizeRow('font (gzip)', sizes.font, sizes.font),
      sizeRow('whole precache (gzip)', sizes.precache, null, 350),
    ];
    printTable(rows);
    await mkdir(results, { recursive: true });
    const report = {
      date: new Date().toISOString(),
      runs,
      cpuSlowdown,
      device: 'Pixel 7',
      shortest,
      longest,
      rows,
    };
    const json = `${JSON.stringify(report, null, 2)}\n`;
    await writeFile(join(results, `bench-${report.date.replace(/[:.]/g, '-')}.json`), json);
    await writeFile(join(results, 'latest.json'), json);
    console.log(`Written to bench-results/latest.json`);
  } finally {
    await browser.close();
    referenceServer.close();
    preview.kill();
  }
}

const readReference = (dir: string) => readFile(join(dir, 'index.html'), 'utf8');

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
