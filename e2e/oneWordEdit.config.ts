// The project's build with one word of one text changed (for one with no letter that the texts lack), as an
// editor's change would: for the test that such a change leaves the host files and fonts as they were.
import { defineConfig, type Plugin } from 'vite';
import config from '../vite.config.ts';

const edit: Plugin = {
  name: 'one-word-edit',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/content/sections/prayer.ts')) return undefined;
    const edited = code.replace('الصلاة', 'اصلاة');
    if (edited === code) throw new Error('the word to change is not in prayer.ts');
    return edited;
  },
};

export default defineConfig((env) => {
  const project = config(env);
  return { ...project, plugins: [edit, ...(project.plugins ?? [])] };
});
