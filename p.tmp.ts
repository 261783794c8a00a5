/*
 * Prints the paragraphs named as `id:n` arguments, n counting from 1.
 */
import { lookup } from './src/content/catalogue';
for (const a of process.argv.slice(2)) { const [id, n] = a.split(':'); console.log(`== ${id} ${n}\n` + lookup(id as never).paragraphs[Number(n)-1]!.text); }
