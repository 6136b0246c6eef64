/** @jest-environment node */
// The layer, presentation, cycle, outline-text and refresh-control rules of eslint.config.js, shown catching what they exist for.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ESLint } = require('eslint');

const config = require('./eslint.config.js');

const root = __dirname;
/**
 * This id is used twice: it selects which messages are kept, and it is the rule that each
 * forbidden case must be reported by.
 */
const restricted = 'import/no-restricted-paths';
// An import that does not resolve is not checked at all: the cases must name real modules.
const checked = [restricted, 'import/no-unresolved'];

describe('layers', () => {
  // A file that is not on disk cannot take part in the cycle search, so it is off here.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
  });

  // Lints a two-line module held in memory, as if it stood at `filePath`, so the path alone
  // decides which layer the import comes from. The imported type is exported again as `Y` so that
  // it counts as used.
  const lintImport = async (filePath, from) => {
    const [result] = await eslint.lintText(
      `import { type X } from '${from}';\nexport type Y = X;\n`,
      {
        filePath: path.join(root, filePath),
      }
    );
    // Other rules may also complain about such a made-up module, so their messages are dropped.
    // Unresolved imports are kept, because a renamed or mistyped target would otherwise look like
    // an allowed import.
    return result.messages.filter((message) => checked.includes(message.ruleId));
  };

  // The third column is text that the message must contain, which shows which restriction fired.
  // The rows with relative paths check that a restriction follows the resolved module and not the
  // `@/` spelling.
  test.each([
    ['src/core/network/x.ts', '@/features/auth/application/auth_controller', 'core'],
    ['src/core/design/widgets/x.tsx', '@/app/theme/app_theme', 'core'],
    ['src/core/design/x.ts', '@/features/profile/infrastructure/certificate_repository', 'core'],
    ['src/core/platform/x.ts', '@/service/tms/common/upload_file', 'core'],
    ['src/service/tms/orders/mappers/x.ts', '@/core/push/push_manager', 'backend client'],
    [
      'src/service/tms/orders/mappers/x.ts',
      '../../../../features/orders/domain/order_detail_route_args',
      'backend client',
    ],
    ['src/core/push/x.ts', '@/app/router/app_router', 'Privacy, push and voice'],
    [
      'src/core/voice/x.ts',
      '@/features/update/application/update_gate_controller',
      'Privacy, push and voice',
    ],
    [
      'src/features/auth/presentation/x.tsx',
      '@/features/dashboard/application/order_hall_controller',
      'frame',
    ],
    [
      'src/features/finance/presentation/x.tsx',
      '@/features/profile/presentation/about_us_page',
      "feature's presentation",
    ],
    [
      'src/features/finance/application/x.ts',
      '@/features/scanner/presentation/scan_page',
      "feature's presentation",
    ],
    [
      'src/features/orders/presentation/x.tsx',
      '../../scanner/presentation/scan_page',
      "feature's presentation",
    ],
    ['src/core/navigation/x.ts', '@/app/router/app_router', 'core'],
    ['src/core/navigation/x.tsx', '@/features/dashboard/presentation/dashboard_page', 'core'],
    ['src/features/dashboard/presentation/x.tsx', '@/app/router/app_router', 'src/app'],
    ['src/features/shell/presentation/x.tsx', '@/app/theme/app_theme', 'src/app'],
    ['src/features/orders/application/x.ts', '../../../app/router/app_route_args', 'src/app'],
  ])('%s may not import %s', async (filePath, from, tier) => {
    const messages = await lintImport(filePath, from);

    // Exactly one message: two restrictions that both cover the same import would report it twice
    // and fail here.
    expect(messages).toHaveLength(1);
    // An import that cannot be resolved would give one message too, so the count alone does not
    // prove that the layer rule fired.
    expect(messages[0].ruleId).toBe(restricted);
    expect(messages[0].message).toContain(tier);
  });

  // Several rows mirror a forbidden one and mark where a restriction ends. `src/core/push` may
  // import from `@/service/tms` while `src/core/platform` may not, and `x.test.tsx` may import the
  // theme that `x.tsx` beside it may not.
  test.each([
    ['src/core/design/widgets/x.tsx', '@/features/scanner/domain/scan_code_type'],
    ['src/service/tms/orders/mappers/x.ts', '@/features/orders/domain/order_detail'],
    ['src/service/tms/update/mappers/x.ts', '../../../../features/update/domain/update_info'],
    ['src/features/profile/infrastructure/x.ts', '@/service/tms/certificate/api/certificate_api'],
    ['src/core/push/x.ts', '@/service/tms/push/api/push_api'],
    ['src/features/auth/application/x.ts', '@/features/orders/domain/waybill_lookup'],
    ['src/features/dashboard/presentation/x.tsx', '@/features/auth/application/auth_controller'],
    ['src/features/dashboard/presentation/x.tsx', '@/core/navigation/router_view'],
    ['src/features/shell/presentation/x.tsx', '@/core/design/widgets/app_background_gradient'],
    ['src/app/router/x.tsx', '@/features/dashboard/presentation/dashboard_page'],
    ['src/features/profile/presentation/actions/x.tsx', '../about_us_page'],
    ['src/features/finance/presentation/x.tsx', '@/features/profile/domain/money_amount'],
    ['src/app/router/x.tsx', '@/core/navigation/router'],
    // Tests may build on higher tiers.
    ['src/core/design/widgets/x.test.tsx', '@/app/theme/app_theme'],
    ['src/features/shell/presentation/x.test.tsx', '@/app/testing/frame_fakes'],
    ['src/features/scanner/testing/x.tsx', '@/app/router/app_router'],
  ])('%s may import %s', async (filePath, from) => {
    // An empty list says two things: no restriction applies, and the target resolves to a real
    // module.
    expect(await lintImport(filePath, from)).toEqual([]);
  });
});

describe('cycles', () => {
  let dir;
  beforeAll(() => {
    // `mkdtempSync` adds a random ending to the prefix, so runs at the same time do not share a
    // directory.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-cycle-'));
    // Each file uses the other's export as a value inside a function, so the imports form a true
    // runtime cycle from a to b and back to a.
    fs.writeFileSync(
      path.join(dir, 'a.ts'),
      "import { b } from './b';\nexport const a = () => b;\n"
    );
    fs.writeFileSync(
      path.join(dir, 'b.ts'),
      "import { a } from './a';\nexport const b = () => a;\n"
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('two modules that import each other fail', async () => {
    // Unlike the layer cases, this uses the configuration with the cycle rule left on, and real
    // files, since the rule has to read `b.ts` from disk to find the way back.
    const eslint = new ESLint({ cwd: dir, overrideConfigFile: true, overrideConfig: config });

    const [result] = await eslint.lintFiles(['a.ts']);

    // The whole list is compared, so a message from any other rule about `a.ts` also fails the
    // test. Keep the two modules free of other complaints.
    expect(result.messages.map((message) => message.ruleId)).toEqual(['import/no-cycle']);
  });
});

describe('outline colour in text', () => {
  // The cycle rule can stay on here because the linted snippet imports nothing.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // Messages are recognised by how they begin, not by rule id. If the wording in the configuration
  // changes, change it here too: the failing cases would find nothing, and the passing cases would
  // pass without checking anything.
  const message = 'The outline colour is for borders';

  // Places the JSX in a component whose parameters supply `on` and `theme`. The components
  // themselves are neither imported nor declared, so complaints from other rules are expected and
  // filtered out. Each body must parse, as a parse error is filtered out in the same way.
  const lintBody = async (body) => {
    const [result] = await eslint.lintText(
      `export function X({ on, theme }: { on: boolean; theme: never }) {\n  return ${body};\n}\n`,
      { filePath: path.join(root, 'src/features/orders/presentation/x.tsx') }
    );
    return result.messages.filter((m) => m.message.startsWith(message));
  };

  test.each([
    ['a text style', '<Text style={{ color: theme.colors.outline }} />'],
    ['a conditional text style', '<Text style={[{ color: on ? theme.colors.outline : "red" }]} />'],
    ['a placeholder', '<TextInput placeholderTextColor={theme.colors.outline} />'],
    ['a button label', '<Button textColor={theme.colors.outline} />'],
    ['a badge', '<AppStatusBadge label="x" tone={tintedTone(theme.colors.outline, 0.12)} />'],
    [
      'a conditional badge',
      '<AppStatusBadge label="x" tone={tintedTone(on ? theme.colors.outline : "red", 0.12)} />',
    ],
  ])('%s in the outline colour fails', async (_, body) => {
    // One use of the colour must give one message, even where it is nested in a condition, an
    // array or a call.
    expect(await lintBody(body)).toHaveLength(1);
  });

  test.each([
    ['a border', '<View style={{ borderColor: theme.colors.outline }} />'],
    ['a nested border', '<View style={{ border: { color: theme.colors.outline } } as never} />'],
    ['an icon', '<Icon source="x" color={theme.colors.outline} />'],
    ['a spinner', '<ActivityIndicator color={theme.colors.outline} />'],
    ['secondary text', '<Text style={{ color: theme.colors.onSurfaceVariant }} />'],
    ['outline variant', '<Text style={{ color: theme.colors.outlineVariant }} />'],
    [
      'a badge in a role colour',
      '<AppStatusBadge label="x" tone={tintedTone(theme.colors.primary, 0.12)} />',
    ],
  ])('%s passes', async (_, body) => {
    expect(await lintBody(body)).toEqual([]);
  });
});

describe('refresh control', () => {
  // As in the layer cases, the text is not on disk and cannot take part in the cycle search.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
  });
  // Here the argument is a whole import statement, not a module path, so a case can choose names,
  // aliases and type-only specifiers.
  const lintImport = async (line) => {
    const [result] = await eslint.lintText(`${line}\nexport const x = [];\n`, {
      filePath: path.join(root, 'src/features/orders/presentation/x.tsx'),
    });
    return result.messages.filter((m) =>
      m.message.startsWith("Use the design kit's AppRefreshControl")
    );
  };

  // The number is how many messages the line must give. The alias row shows that the imported name
  // counts and not the local one, and the props row that a type import stays allowed.
  test.each([
    ["import { RefreshControl, View } from 'react-native';", 1],
    ["import { RefreshControl as Pull } from 'react-native';", 1],
    ["import { type RefreshControlProps, View } from 'react-native';", 0],
    ["import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';", 0],
  ])('%s: %i', async (line, count) => {
    expect(await lintImport(line)).toHaveLength(count);
  });
});
