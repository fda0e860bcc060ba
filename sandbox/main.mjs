// `npm run sandbox` runs this with plain node; it loads the TypeScript entry through tsx.
import {register} from 'tsx/esm/api';

register();
await import('./main.ts');
