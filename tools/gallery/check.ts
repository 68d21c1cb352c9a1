// Command line of the gallery checker: prints one line per problem and exits with 1 when any is found.
import { checkGallery } from './galleryCheck.ts';

const problems = checkGallery(process.cwd());
for (const problem of problems) console.log(problem);
if (problems.length === 0) console.log('Gallery OK.');
process.exitCode = problems.length === 0 ? 0 : 1;
