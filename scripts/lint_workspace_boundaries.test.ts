/*
 * Runs the workspace boundary rule over one-line modules, each under an assumed file name. The
 * file name decides the importing workspace, and the specifier decides the target and whether it
 * was named by alias or by relative path. The expected message id tells those two ways apart.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import { workspaceBoundaries } from './lint_workspace_boundaries.mjs';

// Set before run, which registers its cases through these two functions.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * File names must lie under the repository root, which the rule works out from its own location,
 * so the working directory has to be that root.
 */
const at = (path: string) => `${process.cwd()}/${path}`;

tester.run('workspace-boundaries', workspaceBoundaries, {
  valid: [
    { filename: at('site/src/routes/trips.ts'), code: "import { endpoints } from '@velora/contract/endpoints';" },
    { filename: at('site/src/routes/trips.ts'), code: "import { reply } from '../http/reply';" },
    { filename: at('core/src/api/json_read.ts'), code: "import { zonedInstant } from '@velora/contract/calendar';" },
    { filename: at('app/src/root.tsx'), code: "import { Tr } from '@core/l10n/tr';" },
    { filename: at('app/vite.config.ts'), code: "import { aliases } from '../vite.shared';" },
    { filename: at('e2e/harness.ts'), code: "import { createSite } from '@site/server';" },
    { filename: at('e2e/harness.ts'), code: "import { moveClock } from '../test/moved_clock';" },
    { filename: at('scripts/api_document.ts'), code: "import { createSite } from '@site/server';" },
    { filename: at('site/test/factory_shapes.test.ts'), code: "import { tripJson } from '@core/testing/factories';" },
    { filename: at('site/test/api_document.test.ts'), code: "import { servedApiDocument } from '../../scripts/api_document';" },
  ],
  invalid: [
    { filename: at('site/src/routes/trips.ts'), code: "import { endpoints } from '../../../core/src/contract/endpoints';", errors: [{ messageId: 'relative' }] },
    { filename: at('site/src/domain/time.ts'), code: "import { dayText } from '../../../contract/src/calendar';", errors: [{ messageId: 'relative' }] },
    { filename: at('site/src/domain/time.ts'), code: "import { dayText } from '@core/format/format';", errors: [{ messageId: 'alias' }] },
    { filename: at('site/src/domain/time.ts'), code: "export { x } from '@app/routes';", errors: [{ messageId: 'alias' }] },
    { filename: at('core/src/data/query.ts'), code: "const routes = import('@app/routes');", errors: [{ messageId: 'alias' }] },
    { filename: at('app/src/root.tsx'), code: "import { messages } from '@site/http/messages';", errors: [{ messageId: 'alias' }] },
    { filename: at('app/src/root.tsx'), code: "import { Tr } from '../../core/src/l10n/tr';", errors: [{ messageId: 'relative' }] },
    { filename: at('contract/src/trip.ts'), code: "import { readDate } from '@core/api/json_read';", errors: [{ messageId: 'alias' }] },
    { filename: at('scripts/api_document.ts'), code: "import { createSite } from '../site/src/server';", errors: [{ messageId: 'relative' }] },
    { filename: at('site/src/server.ts'), code: "import { setup } from '../../test/setup_node';", errors: [{ messageId: 'relative' }] },
  ],
});
