/*
 * Shows the shared placeholder screen under the title "Your Profile".
 */
import {Placeholder} from '../app/Placeholder';

export function Anonymous() {
  return <Placeholder title="Your Profile" />;
}
