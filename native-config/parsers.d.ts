// The parts of the two parsers these checks use.
declare module 'plist' {
  const plist: { parse(xml: string): unknown };
  export default plist;
}

declare module 'xcode' {
  interface ParsedProject {
    hash: { project: { rootObject: string; objects: unknown } };
  }
  const xcode: { project(path: string): { parseSync(): ParsedProject } };
  export default xcode;
}
