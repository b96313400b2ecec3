// The plugin list a Capacitor app's Android bridge hands the page (window.Capacitor.PluginHeaders),
// read from the plugins' own Android sources as the native side reads their annotations.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' | 'none' }[];
}

const root = resolve(__dirname, '../..');
const modules = join(root, 'node_modules');
const core = join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');

/**
 * Walks the folder tree depth first and keeps just the Java and Kotlin files, as full paths.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/**
 * Group 1 is the annotation's arguments, group 2 the method's name; other annotations and
 * modifiers in between are skipped. matchAll throws without the g flag.
 */
const METHOD =
  /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;

function methodsOf(source: string): PluginHeader['methods'] {
  return [...source.matchAll(METHOD)].map(([, args = '', name]) => ({
    name,
    rtype: /RETURN_CALLBACK/.test(args) ? 'callback' : /RETURN_NONE/.test(args) ? 'none' : 'promise',
  }));
}

function pluginsIn(files: string[], base: PluginHeader['methods']): PluginHeader[] {
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    // Captures the text from the annotation to the class name. Source files without the annotation
    // yield no header.
    const annotation = source.match(/@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/);
    if (!annotation) return [];
    // The annotation's own name wins; without one, the class name serves.
    const name = annotation[1].match(/\bname\s*=\s*"(\w+)"/)?.[1] ?? annotation[2];
    const own = methodsOf(source);
    // A method the plugin declares itself replaces the inherited one of the same name, so it is
    // not listed twice.
    const inherited = base.filter((m) => !own.some((o) => o.name === m.name));
    return [{ name, methods: [...inherited, ...own] }];
  });
}

/** The headers of the core plugins and of every dependency of package.json that has Android code. */
export function pluginHeaders(): PluginHeader[] {
  // The methods annotated in Plugin.java are the base that every plugin's list starts from.
  const base = methodsOf(readFileSync(join(core, 'Plugin.java'), 'utf8'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A dependency whose manifest names no Android source adds nothing, but one that is not
  // installed makes the read throw.
  const nativeDirs = Object.keys(pkg.dependencies).flatMap((name) => {
    const manifest = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8'));
    const src = manifest.capacitor?.android?.src;
    return src ? [join(modules, name, src)] : [];
  });
  return [
    ...pluginsIn(sources(join(core, 'plugin')), base),
    ...nativeDirs.flatMap((dir) => pluginsIn(sources(dir), base)),
  ];
}
