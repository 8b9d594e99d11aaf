/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../eslint.config.js') as ESLint.Options['baseConfig'];

/** The boundary findings for a module written at `file`, its imports resolved from there. */
async function boundaryFindings(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    // The project's own configuration, handed over: ESLint would load the file by a dynamic import.
    overrideConfigFile: true,
    baseConfig: projectConfig,
    // The boundary rules alone, and without type information: the module exists only in this test.
    ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths' || ruleId === 'no-restricted-imports',
    overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layer boundaries', () => {
  it.each([
    {
      kind: 'a relative import of another feature',
      file: 'src/features/homework/probe.ts',
      from: '../leave/data/leave_repository',
      allowed: false,
    },
    {
      kind: "another feature's providers, relatively",
      file: 'src/features/homework/probe.ts',
      from: '../leave/providers',
      allowed: true,
    },
    {
      kind: "another feature's internals by alias",
      file: 'src/features/homework/probe.ts',
      from: '@/features/leave/leave_form',
      allowed: false,
    },
    {
      kind: "another feature's providers by alias",
      file: 'src/features/homework/probe.ts',
      from: '@/features/leave/providers',
      allowed: true,
    },
    {
      kind: "the feature's own modules",
      file: 'src/features/homework/probe.ts',
      from: './homework_files',
      allowed: true,
    },
    {
      kind: 'a feature, from core',
      file: 'src/core/utils/probe.ts',
      from: '../../features/leave/providers',
      allowed: false,
    },
    {
      kind: 'the navigation, from core',
      file: 'src/core/utils/probe.ts',
      from: '../../navigation/app_router',
      allowed: false,
    },
  ])('$kind: allowed $allowed', async ({ file, from, allowed }) => {
    const findings = await boundaryFindings(file, `import * as m from '${from}';\nexport const x = m;\n`);
    expect(findings.length === 0).toBe(allowed);
  });
});
