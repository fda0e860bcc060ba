// `npm run sandbox` runs this with plain node; it loads the TypeScript entry through tsx.
import {createRequire} from 'node:module';
import {register} from 'tsx/cjs/api';

register();
createRequire(import.meta.url)('./main.ts');
