/*
 * Lints small modules held in memory against the repository's ESLint setup, to pin down which
 * folders may import from which. Each table row gives an importing path and an import source;
 * layerErrors turns the pair into one lint run and answers the ids of the layer rules that fired.
 * The first table expects at least one id per row, the second none. The rows share one ESLint
 * instance, made before the first of them runs.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolving '..' as a URL leaves a slash at the end, so a row's path can be appended to ROOT
 * without a separator.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only these ids count, so another rule's complaint about the snippet can neither satisfy a
 * refused row nor fail an allowed one.
 */
const LAYER_RULES = new Set(['import-x/no-restricted-paths', 'import-x/no-cycle', 'no-restricted-imports']);

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The layer rules that refuse `file` importing `source`, as the repository's lint configuration reads it. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // A namespace import asks for no particular export, so one snippet fits every source; the export
  // keeps the binding used.
  const code = `import * as imported from '${source}';\nexport const used = imported;\n`;
  // The text comes from memory; filePath decides which settings apply and where relative sources
  // start, so '../utils/API' in src/models/card.ts means src/utils/API.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${file}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId))
    .map((message) => message.ruleId ?? '');
}

describe('the layer lint', () => {
  // Containers appear under several locations (src/providers, src/services, a .VM.ts suffix, a VM
  // folder) because the importing path is what places a file in a layer. In the last row the
  // snippet supplies one direction of the loop; the other has to come from json_read itself.
  it.each([
    ['a record imports the state library', 'src/models/card.ts', 'jotai'],
    ['a record imports Firebase', 'src/models/card.ts', 'firebase/app'],
    ['a record imports the request layer', 'src/models/card.ts', '@/utils/API'],
    ['a record reaches the request layer by a relative path', 'src/models/card.ts', '../utils/API'],
    ['a record imports the scope', 'src/models/cafe_owner/order.ts', '@/providers/scope'],
    ['a utility imports a service', 'src/utils/format.ts', '@/services/user_service'],
    ['a port imports the scope', 'src/platform/clock/clock_adapter.ts', '@/providers/scope'],
    ['a service imports the scope', 'src/services/orders_service.ts', '@/providers/scope'],
    ['a service imports a container', 'src/services/orders_service.ts', '@/providers/user_provider'],
    ['a service imports a screen', 'src/services/orders_service.ts', '@/pages/Home/home_body'],
    ['a container imports a screen', 'src/providers/orders_provider.ts', '@/pages/Home/home_body'],
    ['a container imports a shared widget', 'src/providers/orders_provider.ts', '@/shared/use_texts'],
    ['a container imports the start-up screen', 'src/providers/orders_provider.ts', '@/splash_screen'],
    ['a container imports React', 'src/providers/orders_provider.ts', 'react'],
    ['a container among the services imports React', 'src/services/dynamic_link.ts', 'react'],
    [
      'a container beside its screen imports a widget',
      'src/pages/Setting/VendorShopInformation.VM.ts',
      '@/pages/widgets/custom_snack_bar',
    ],
    [
      'a container beside its screen imports a shared widget',
      'src/pages/Setting/VendorSends/VendorSend.VM.ts',
      '@/shared/widgets/FullSheet.shared.widget',
    ],
    ['a container in a VM folder imports a screen', 'src/pages/Home/VM/panel.ts', '@/pages/Home/home_body'],
    [
      'a container file of a screen imports a screen',
      'src/pages/Setting/panel.VM.ts',
      '@/pages/Home/home_body',
    ],
    [
      'a container in a VM folder imports a texts helper',
      'src/pages/Setting/VM/panel.ts',
      '@/shared/use_texts',
    ],
    ['a container beside its screen imports React', 'src/pages/Setting/VendorShopInformation.VM.ts', 'react'],
    ['a container in a VM folder imports React', 'src/pages/auth/VM/auth_vm.ts', 'react-dom'],
    ['a shared widget imports a screen', 'src/shared/widgets/panel.tsx', '@/pages/intro/intro_page'],
    ['a leaf widget imports a screen', 'src/pages/widgets/panel.tsx', '@/pages/Home/home_body'],
    ['the server imports the app', 'server/routes/extra.ts', '../../src/models/user_model'],
    ['a screen imports the state library', 'src/pages/Home/panel.tsx', 'jotai'],
    ['two records import each other', 'src/models/json_value.ts', '@/models/json_read'],
  ])('refuses: %s', async (_case, file, source) => {
    // Which rule refuses is left open, so a restriction may move between the three rules without
    // touching the table.
    expect(await layerErrors(file, source)).not.toEqual([]);
  });

  // These rows catch rules that refuse too much: react is refused in
  // src/providers/orders_provider.ts above but allowed in src/providers/scope.ts here.
  it.each([
    ['a screen reads state', 'src/pages/Home/panel.tsx', '@/providers/user_provider'],
    ['a container uses a service', 'src/providers/orders_provider.ts', '@/services/user_service'],
    ['the scope provides itself to screens', 'src/providers/scope.ts', 'react'],
    [
      'a container beside its screen uses another container',
      'src/pages/Setting/VendorShopInformation.VM.ts',
      '@/providers/user_provider',
    ],
    [
      'a container in a VM folder uses its record',
      'src/pages/auth/VM/auth_vm.ts',
      '@/pages/auth/VM/auth_model',
    ],
    [
      'a screen uses the container beside it',
      'src/pages/Setting/VendorShopInformation.page.tsx',
      '@/pages/Setting/VendorShopInformation.VM',
    ],
    ['a service uses the request layer', 'src/services/orders_service.ts', '@/utils/API'],
    ['a utility uses a port', 'src/utils/format.ts', '@/platform/clock'],
    [
      'a shared widget uses a leaf widget',
      'src/shared/widgets/panel.tsx',
      '@/pages/widgets/draggable_line_widget',
    ],
    ['a record test uses the property library', 'src/models/card.test.ts', 'fast-check'],
    ['the server uses its own modules', 'server/routes/extra.ts', '../http_error'],
  ])('allows: %s', async (_case, file, source) => {
    // Comparing with an empty list makes a failure print the ids that fired.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
