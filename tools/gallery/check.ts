// Command line of the gallery checker: prints one line per finding and exits with 1 when any
// refusal is among them; warnings alone let the check pass.
import { checkGallery } from './galleryCheck.ts';

const { refusals, warnings } = checkGallery(process.cwd());
for (const warning of warnings) console.log(`warning: ${warning}`);
for (const refusal of refusals) console.log(refusal);
if (refusals.length === 0)
  console.log(warnings.length === 0 ? 'Gallery OK.' : 'Gallery OK, with warnings.');
process.exitCode = refusals.length === 0 ? 0 : 1;
