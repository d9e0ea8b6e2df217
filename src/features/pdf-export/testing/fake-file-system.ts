/** The part of expo-file-system the PDF export uses: files named by URI, moved by renaming. */
export function fakeFileSystemModule() {
  return {
    Paths: { cache: 'file:///cache' },
    File: class {
      uri: string;
      constructor(...parts: string[]) {
        this.uri = parts.join('/');
      }
      async move(target: { uri: string }) {
        this.uri = target.uri;
      }
      async base64() {
        return 'AAAA';
      }
    },
  };
}
