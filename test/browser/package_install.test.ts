/*
 * Builds a consumer's view of the package once and probes it from several sides. The setup packs,
 * installs into a temporary project and leaves the package's path in `installed`; the tests read
 * that folder or run the compiler and Node as child processes inside the project. They all write
 * into the same project, so each uses file names of its own. The last block routes a browser
 * page's script requests to the installed dist/ instead of the test server.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderScreen } from '../../demo/generator.mjs';
import { useBrowser } from '../support/browser.js';

// The package as it is packed and installed elsewhere: npm pack of the built tree, installed from
// the tarball into a fresh project that knows nothing of this repository.
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let folder = '';
/**
 * Ends in node_modules/vordascript, so tests reach the project by taking `dirname` twice: first
 * node_modules, then the project folder.
 */
let installed = '';

/**
 * Throws when the command exits with a non-zero code or outlives its two minutes. Because
 * `encoding` is set, the error's `stdout` is a string, which the type-checking tests read to show
 * the compiler's messages.
 */
function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: 'pipe', timeout: 120_000 });
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'vorda-package-'));
  // dist/ is built before the browser tests; packing must not rebuild it under the other tests.
  const packed = JSON.parse(
    run(npm, ['pack', '--json', '--ignore-scripts', '--pack-destination', folder], root),
  ) as Array<{ filename: string; files: Array<{ path: string }> }>;
  // npm prints a JSON array with an entry for each packed package; here that is one, and its
  // `filename` is joined to the pack destination.
  const tarball = join(folder, packed[0]!.filename);
  const project = join(folder, 'project');
  execFileSync('mkdir', [project]);
  // `type: 'module'` makes page.ts an ES module under nodenext resolution, so its imports go
  // through the `import` side of the package's exports.
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'pages', private: true, type: 'module' }),
  );
  // Installing the tarball, not the folder, matters: npm would link a local folder, and files left
  // out of the package would still be found. Dependencies come from npm's cache where it has them.
  run(npm, ['install', '--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts', tarball], project);
  installed = join(project, 'node_modules', 'vordascript');
}, 180_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the installed package', () => {
  it('holds the delivered files and nothing of the sources or tests', () => {
    const top = readdirSync(installed).sort();
    expect(top).toEqual(expect.arrayContaining(['LICENSE', 'README.md', 'dist', 'package.json']));
    // `arrayContaining` accepts extra entries, so the absence of the sources and tests needs
    // checks of its own.
    expect(top).not.toContain('src');
    expect(top).not.toContain('test');
    expect(readdirSync(join(installed, 'dist'))).toEqual(
      expect.arrayContaining([
        'VordaScript.js',
        'VordaScript.sanitizer.js',
        'VordaScript.sanitizer.js.LEGAL.txt',
        'THIRD-PARTY-LICENSES.txt',
        'VordaScript.css',
        'VordaScript.xml',
        'detection.js',
        'esm',
        'SKINS',
      ]),
    );
  });

  // The two rows find types in different ways: nodenext follows the exports map, while node10
  // ignores it and must find `vordascript/globals` by other means.
  it.each([
    ['nodenext', 'nodenext'],
    ['commonjs', 'node10'],
  ])(
    'type-checks a page script that imports the ES module and uses the page globals (module %s, resolution %s)',
    (module, moduleResolution) => {
      const project = dirname(dirname(installed));
      // The annotations are the assertions: if `format` were typed as returning anything but a
      // string, the compile would fail. The empty type import only brings in the declarations of
      // `VordaScript` and `QuestionHandler`.
      writeFileSync(
        join(project, 'page.ts'),
        `import { eQuestionType, format, serializeForm } from 'vordascript';
import type {} from 'vordascript/globals';
const caption: string = format('{0} of {1}', [1, 2]);
const single: number = eQuestionType.single;
const body: string = serializeForm('Next');
VordaScript.addReadyEvent(() => QuestionHandler.childNodes.length);
export { caption, single, body };
`,
      );
      writeFileSync(
        join(project, 'tsconfig.json'),
        JSON.stringify({
          compilerOptions: {
            strict: true,
            noEmit: true,
            target: 'es2020',
            module,
            moduleResolution,
            lib: ['es2020', 'dom'],
            types: [],
          },
          files: ['page.ts'],
        }),
      );
      // The repository's own compiler is started by path, so the project needs no TypeScript
      // installed.
      const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
      let output: string;
      try {
        output = run(process.execPath, [tsc, '-p', join(project, 'tsconfig.json')], project);
      } catch (error) {
        // tsc writes its diagnostics to stdout and exits non-zero, so they arrive on the thrown
        // error. An error without `stdout` is turned into text itself, which also fails the
        // comparison below.
        output = String((error as { stdout?: string }).stdout ?? error);
      }
      expect(output).toBe('');
    },
    120_000,
  );

  it('type-checks every code example of the README and the guide, and refuses wrong uses', () => {
    const project = dirname(dirname(installed));
    // The folder lies inside the project, so resolution walks up from an example to the project's
    // node_modules.
    const examples = join(project, 'examples');
    mkdirSync(examples);
    const files: string[] = [];
    const documents = ['README.md', ...readdirSync(join(root, 'docs/guide')).map((f) => `docs/guide/${f}`)];
    for (const document of documents.filter((d) => d.endsWith('.md'))) {
      const text = readFileSync(join(root, document), 'utf8');
      let n = 0;
      // A block runs from a fence with at most one word after it to the next line that is just a
      // fence. An HTML block can yield several scripts; script tags with a `src` are passed over.
      for (const [, language, code] of text.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)) {
        // Page scripts: the blocks of TypeScript and JavaScript, and the inline scripts of HTML blocks.
        const scripts =
          language === 'ts' || language === 'js'
            ? [code!]
            : language === 'html'
              ? [...code!.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
              : [];
        for (const script of scripts) {
          // The counter runs through the whole document, across its blocks: the first two scripts
          // of README.md become README_md_1.ts and README_md_2.ts.
          const file = join(examples, `${document.replace(/\W/g, '_')}_${++n}.ts`);
          // Besides declaring the globals, the import makes the file a module. Without it, two
          // examples that declare the same `const` would clash in one shared scope.
          const header = script.includes("from 'vordascript/globals'")
            ? ''
            : "import type {} from 'vordascript/globals';\n";
          // A line holding just an ellipsis stands for omitted code and would not parse, so it is
          // emptied.
          writeFileSync(file, header + script.replace(/^…$/gm, ''));
          files.push(file);
        }
      }
    }
    // Guards against a pattern that finds nothing: only the wrong uses would then be compiled, and
    // the test would pass without reading an example.
    expect(files.length).toBeGreaterThanOrEqual(3);
    const wrong = join(examples, 'wrong_uses.ts');
    writeFileSync(
      wrong,
      `import type {} from 'vordascript/globals';
// @ts-expect-error a question is declared with its ten arguments
new Question(12);
// @ts-expect-error not a summary mode
ValidatorSummary.mode = 'container';
// @ts-expect-error not a display mode
ErrorStack.displayMode = 'popup';
// @ts-expect-error a rule is a Validator
QuestionHandler.all['1']?.fieldValidator?.add('email');
// @ts-expect-error the runtime's response takes an id, a caption and a control
new VordaResponse(3);
`,
    );
    files.push(wrong);
    writeFileSync(
      join(examples, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          target: 'es2020',
          module: 'nodenext',
          moduleResolution: 'nodenext',
          lib: ['es2020', 'dom', 'dom.iterable'],
          types: [],
          noUnusedLocals: false,
        },
        files,
      }),
    );
    const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
    let output = '';
    try {
      run(process.execPath, [tsc, '-p', join(examples, 'tsconfig.json')], project);
    } catch (error) {
      output = String((error as { stdout?: string }).stdout ?? error);
    }
    // Stays empty when the compiler succeeds; otherwise the comparison prints the diagnostics in
    // the failure message.
    expect(output).toBe('');
  }, 120_000);

  it('takes the sanitiser as a dependency instead of a copy of its own', () => {
    // The entries share their code through chunks: whichever holds the sanitiser imports it.
    const folder = join(installed, 'dist', 'esm');
    // `readdirSync` does not descend, so the chunks folder is listed separately. Joining with a
    // newline lets the `^` of the pattern below match at the start of a file.
    const esm = [folder, join(folder, 'chunks')]
      .flatMap((dir) =>
        readdirSync(dir)
          .filter((f) => f.endsWith('.js'))
          .map((f) => join(dir, f)),
      )
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    expect(esm).toMatch(/^import \w+(, \{[^}]*\})? from "dompurify";$/m);
    expect(esm).not.toContain('@license DOMPurify');
    // npm places the dependency beside the package in node_modules, which shows that the package's
    // manifest declares it.
    expect(existsSync(join(dirname(installed), 'dompurify', 'package.json'))).toBe(true);
  });

  it('gives a bundler that imports one utility from a subsystem entry only that subsystem', async () => {
    const project = dirname(dirname(installed));
    writeFileSync(
      join(project, 'utility.mjs'),
      "import { format } from 'vordascript/core';\nimport { eQuestionType } from 'vordascript/vocabulary';\nconsole.log(format('{0}', [eQuestionType.single]));\n",
    );
    const { build } = await import('esbuild');
    // `write: false` keeps the bundle in memory, and `absWorkingDir` ties the build to the project
    // rather than to the directory the tests run from.
    const result = await build({
      entryPoints: [join(project, 'utility.mjs')],
      absWorkingDir: project,
      bundle: true,
      minify: true,
      write: false,
      format: 'esm',
      logLevel: 'silent',
    });
    const code = result.outputFiles[0]!.contents;
    // The limit applies to the compressed bytes, so code pulled in from other subsystems would
    // push the bundle past 2048.
    expect(gzipSync(code).length).toBeLessThan(2048);
    // Running the bundle shows that it is still complete after unused code was dropped.
    // `eQuestionType.single` is 7, so `format('{0}', [7])` prints 7.
    const printed = run(
      process.execPath,
      ['--input-type=module', '-e', new TextDecoder().decode(code)],
      project,
    );
    expect(printed.trim()).toBe('7');
  });

  it('imports the ES module where there is no document', () => {
    const project = dirname(dirname(installed));
    // An import that touched `document` while loading would throw here, and `run` would throw with
    // it.
    const names = run(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const m = await import('vordascript'); console.log(typeof m.format, typeof m.Question);`,
      ],
      project,
    );
    expect(names.trim()).toBe('function function');
  });

  it('serves the ES module, the stylesheets and the detection script through its exports map', () => {
    const project = dirname(dirname(installed));
    // `import.meta.resolve` maps a name to a URL without loading the file, so stylesheets can be
    // asked for too. The child's working directory makes the names resolve from the project.
    const resolved = run(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `for (const name of ['vordascript', 'vordascript/VordaScript.js', 'vordascript/VordaScript.css', 'vordascript/styles.css', 'vordascript/detection.js'])
           console.log(import.meta.resolve(name).replace(/^.*node_modules\\/vordascript\\//, ''));`,
      ],
      project,
    );
    expect(resolved.trim().split('\n')).toEqual([
      'dist/esm/index.js',
      'dist/VordaScript.js',
      'dist/VordaScript.css',
      'dist/esm/VordaScript.css',
      'dist/detection.js',
    ]);
    // The ES module's pages get every widget's styles from the one stylesheet.
    const styles = readFileSync(join(installed, 'dist/esm/VordaScript.css'), 'utf8');
    // The selector is passed as the message, so a failure names the missing rule.
    for (const rule of [
      '.ToolTip-Container',
      '.minSide',
      '.vorda-ranking-list-button',
      '.vorda-datepicker',
      '.vorda-filter-status',
      '.vorda-chapters-list',
    ])
      expect(styles, rule).toContain(rule);
  });
});

describe('the installed classic script in a page', () => {
  const h = useBrowser();

  it('starts the runtime, which keeps the answers of the page', async () => {
    // The page's scripts folder is the installed package's dist/.
    const missing: string[] = [];
    // Set before the page opens, so that its first script request is caught.
    // /Scripts/detection.js, for example, becomes dist/detection.js; a query string is dropped
    // because only the pathname is used.
    await h.page.route('**/Scripts/**', (route) => {
      const file = join(installed, 'dist', new URL(route.request().url()).pathname.slice('/Scripts/'.length));
      if (existsSync(file)) return route.fulfill({ path: file });
      missing.push(route.request().url());
      return route.fulfill({ status: 404, body: '' });
    });
    const page = await h.open(
      'installed.html',
      renderScreen({
        questions: [
          {
            id: 2,
            caption: 'Devices?',
            type: 'multiple',
            responses: [
              { id: 1, caption: 'Laptop' },
              { id: 9, caption: 'None of these', exclusive: true },
            ],
          },
        ],
      }),
    );
    await page.click('[name="M2 1"]');
    await page.click('[name="M2 9"]');
    // Response 9 is exclusive: choosing it after 1 leaves ['9'] in the model and unchecks the box
    // of 1 in the page.
    expect(
      await page.evaluate(() => [
        QuestionHandler.all['2']!._selRespByIndex.map((r) => String(r.id)),
        (document.querySelector('[name="M2 1"]') as HTMLInputElement).checked,
      ]),
    ).toEqual([['9'], false]);
    // The package's own settings file answers the runtime's request for it.
    await page.waitForFunction(() => PlugInHandler.isReady);
    // Checked after the runtime is ready, so its request for the settings file is covered as well.
    expect(missing).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
