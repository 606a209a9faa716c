import { registerRootComponent } from 'expo';
import { RootHost, rootHost } from 'core/src/views/RootHost';

import { previewCatalogue, previewPhone } from './preview/app/previewPhone';
import { main } from './src/main';

// The platform looks for the root component as soon as the bundle has loaded, before start-up
// has finished waiting for the orientation lock.
registerRootComponent(RootHost);
main(previewPhone(), previewCatalogue()).catch(rootHost.fail);
