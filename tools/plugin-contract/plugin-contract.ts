import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export type NativePlatform = 'android' | 'ios';

/** A plugin the web side registers, by the methods of the interface it is registered with. */
export interface RegisteredPlugin {
  readonly name: string;
  readonly file: string;
  readonly methods: readonly string[];
}

/** Our own plugin's methods on one platform, as its native source declares them. */
export interface NativeDeclaration {
  readonly name: string;
  readonly platform: NativePlatform;
  readonly file: string;
  readonly methods: readonly string[];
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every `registerPlugin<T>('Name')` in the app's sources, with the methods of `T` as the compiler sees it. */
export function registeredPlugins(root: string): RegisteredPlugin[] {
  const sources = filesUnder(join(root, 'src'), '.ts').filter(
    (file) => !/\.test\.ts$/.test(file) && readFileSync(file, 'utf8').includes('registerPlugin'),
  );
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('No tsconfig.json');
  const program = ts.createProgram(sources, config.options);
  const checker = program.getTypeChecker();
  const found: RegisteredPlugin[] = [];
  for (const file of sources) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.typeArguments?.length === 1 &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const type = checker.getTypeFromTypeNode(node.typeArguments[0]!);
        const methods = type
          .getProperties()
          .filter((symbol) => {
            const declared = checker.getTypeOfSymbolAtLocation(symbol, node);
            return declared.getCallSignatures().length > 0;
          })
          .map((symbol) => symbol.getName())
          .sort();
        found.push({ name: node.arguments[0].text, file: relative(root, file), methods });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found.sort((a, b) => a.name.localeCompare(b.name));
}

const ANDROID_PLUGIN = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/;
const ANDROID_METHOD = /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g;
const IOS_PLUGIN = /\bjsName\s*=\s*"([^"]+)"/;
const IOS_METHOD = /CAPPluginMethod\s*\(\s*name:\s*"([^"]+)"/g;

/** The Android and iOS declarations of the plugins under `root`/native-plugins. */
export function nativeDeclarations(root: string): NativeDeclaration[] {
  const plugins = join(root, 'native-plugins');
  const found: NativeDeclaration[] = [];
  const scan = (files: string[], platform: NativePlatform, plugin: RegExp, method: RegExp) => {
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      const name = plugin.exec(text)?.[1];
      if (name === undefined) continue;
      const methods = [...text.matchAll(method)].map((m) => m[1]!).sort();
      found.push({ name, platform, file: relative(root, file), methods });
    }
  };
  for (const dir of existsSync(plugins) ? readdirSync(plugins) : []) {
    scan(
      filesUnder(join(plugins, dir, 'android', 'src', 'main'), '.java'),
      'android',
      ANDROID_PLUGIN,
      ANDROID_METHOD,
    );
    scan(filesUnder(join(plugins, dir, 'ios'), '.swift'), 'ios', IOS_PLUGIN, IOS_METHOD);
  }
  return found;
}

/**
 * What the registered plugins lack on the platforms they are expected on: `platformsOf` names them
 * for each plugin. Each line says what is missing where.
 */
export function contractGaps(
  registered: readonly RegisteredPlugin[],
  declared: readonly NativeDeclaration[],
  platformsOf: (name: string) => readonly NativePlatform[],
): string[] {
  const gaps: string[] = [];
  for (const plugin of registered) {
    for (const platform of platformsOf(plugin.name)) {
      const native = declared.find((d) => d.name === plugin.name && d.platform === platform);
      if (!native) {
        gaps.push(`${plugin.name} (${plugin.file}) has no ${platform} plugin`);
        continue;
      }
      for (const method of plugin.methods) {
        if (!native.methods.includes(method))
          gaps.push(`${plugin.name}.${method} is missing on ${platform} (${native.file})`);
      }
      for (const method of native.methods) {
        if (!plugin.methods.includes(method))
          gaps.push(
            `${plugin.name}.${method} on ${platform} (${native.file}) is not in the web side's interface`,
          );
      }
    }
  }
  return gaps;
}
