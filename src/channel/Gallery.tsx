import {Placeholder} from '../app/Placeholder';

export function Gallery() {
  return <Placeholder title="Gallery" />;
}
