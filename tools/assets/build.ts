// Rebuilds every generated file under assets/ from the sources in tools/assets/.
import { buildGallery } from './gallery/build.ts';
import { buildInterface } from './ui/build.ts';
import { buildSounds } from './sound/build.ts';

buildGallery();
buildInterface();
await buildSounds();
