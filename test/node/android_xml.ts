import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** An element's attributes by their prefixed names, and its children by tag. */
export interface XmlElement {
  [name: string]: string | XmlElement[] | undefined;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/** The document's root element; a file that is not well-formed XML throws. */
export function readXml(path: string): XmlElement {
  return parseXml(readFileSync(path, 'utf8'), path).element;
}

/** A text's root element and its tag; `origin` names the text in the error. */
export function parseXml(
  source: string,
  origin: string,
): { tag: string; element: XmlElement } {
  // Some libraries' manifests start with blanks before the declaration.
  const text = source.trimStart();
  const valid = XMLValidator.validate(text);
  if (valid !== true) {
    throw new Error(`${origin}: ${valid.err.msg} (line ${valid.err.line})`);
  }
  const document = parser.parse(text) as XmlElement;
  const tag = Object.keys(document).find(name => name !== '?xml') ?? '';
  return { tag, element: (document[tag] as XmlElement[])[0] };
}

export function children(element: XmlElement, tag: string): XmlElement[] {
  const found = element[tag];
  return Array.isArray(found) ? found : [];
}

export function attribute(
  element: XmlElement,
  name: string,
): string | undefined {
  const value = element[name];
  return typeof value === 'string' ? value : undefined;
}

/** Every file below a folder, as paths. */
export function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry =>
    entry.isDirectory()
      ? filesBelow(join(folder, entry.name))
      : [join(folder, entry.name)],
  );
}

/** The "@type/name" references to the app's own resources in an XML text. */
export function resourceReferences(text: string): string[] {
  const withoutComments = text.replace(/<!--[\s\S]*?-->/g, '');
  return [
    ...withoutComments.matchAll(
      /"@([a-z]+)\/([A-Za-z0-9_.]+)"|>@([a-z]+)\/([A-Za-z0-9_.]+)</g,
    ),
  ]
    .map(match => `@${match[1] ?? match[3]}/${match[2] ?? match[4]}`)
    .filter(reference => !reference.startsWith('@id/'));
}

/** Whether res holds the resource: a file for drawables, an entry in values otherwise. */
export function resourceExists(res: string, reference: string): boolean {
  const [type, name] = reference.slice(1).split('/');
  const folders = readdirSync(res).filter(
    folder => folder === type || folder.startsWith(`${type}-`),
  );
  const asFile = folders.some(folder =>
    readdirSync(join(res, folder)).some(file => file.split('.')[0] === name),
  );
  if (asFile) {
    return true;
  }
  return readdirSync(res)
    .filter(folder => folder === 'values' || folder.startsWith('values-'))
    .flatMap(folder => filesBelow(join(res, folder)))
    .some(file =>
      children(readXml(file), type).some(
        entry => attribute(entry, 'name') === name,
      ),
    );
}

/** A library's manifests: the classic one and the namespaced one some ship beside it. */
export function libraryManifests(
  projectRoot: string,
  dependency: string,
): string[] {
  const main = join(
    projectRoot,
    'node_modules',
    dependency,
    'android/src/main',
  );
  return ['AndroidManifest.xml', 'AndroidManifestNew.xml']
    .map(file => join(main, file))
    .filter(path => existsSync(path));
}

export interface Permission {
  name: string;
  maxSdkVersion?: string;
}

function permissionOf(element: XmlElement): Permission {
  const name = attribute(element, 'android:name') ?? '';
  const maxSdkVersion = attribute(element, 'android:maxSdkVersion');
  return maxSdkVersion === undefined ? { name } : { name, maxSdkVersion };
}

const sameBound = (a: Permission, b: Permission) =>
  a.maxSdkVersion === b.maxSdkVersion;

/**
 * The permissions of the merged manifest, by the merger's node markers: the
 * app's "remove" drops a permission whoever asks for it, its "replace" keeps
 * the app's form alone. Where the app and a library bound one permission
 * differently without a marker, which bound wins is the merger's guess, so
 * that is refused here.
 */
export function mergedPermissions(
  app: XmlElement,
  libraries: XmlElement[],
): Permission[] {
  const merged = new Map<string, Permission>();
  const fromLibraries = libraries.flatMap(library =>
    children(library, 'uses-permission').map(permissionOf),
  );
  for (const permission of fromLibraries) {
    const earlier = merged.get(permission.name);
    if (earlier && !sameBound(earlier, permission)) {
      throw new Error(`libraries bound ${permission.name} differently`);
    }
    merged.set(permission.name, permission);
  }
  for (const element of children(app, 'uses-permission')) {
    const permission = permissionOf(element);
    const marker = attribute(element, 'tools:node');
    const library = merged.get(permission.name);
    if (marker === 'remove') {
      merged.delete(permission.name);
    } else if (
      marker === 'replace' ||
      !library ||
      sameBound(library, permission)
    ) {
      merged.set(permission.name, permission);
    } else {
      throw new Error(
        `${permission.name}: the app and a library bound it differently`,
      );
    }
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}
