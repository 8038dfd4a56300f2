// The built-in pictures' manifest ships in the start chunk. As JSON each entry repeats its keys and the file name's
// fixed parts; as one line per picture ("<time stamp, base 36, as a step from the one before> <title>") it is
// about a tenth smaller gzipped, and unpacks in well under a millisecond.
const FILE = /^file_(\d{1,15})\.jpg$/;

/** The module's code for `manifest`, packed when every entry fits the form, else the JSON as it is. */
export function packedPicturesModule(manifest) {
  const entries = Object.values(manifest).flat();
  const fits = entries.every((e) => FILE.test(e.file) && !e.title.includes('\n') && Object.keys(e).length === 2);
  if (!fits) return `export default ${JSON.stringify(manifest)};`;
  const galleries = Object.entries(manifest).map(([gallery, list]) => {
    let before = 0;
    const lines = list.map((e, i) => {
      const stamp = Number(FILE.exec(e.file)[1]);
      const step = i === 0 ? stamp : before - stamp;
      before = stamp;
      return `${step.toString(36)} ${e.title}`;
    });
    return `${JSON.stringify(gallery)}:u(${JSON.stringify(lines.join('\n'))})`;
  });
  const unpack =
    'const u=(s)=>{let t=0;return s===""?[]:s.split("\\n").map((l,i)=>{const k=l.indexOf(" "),n=parseInt(l.slice(0,k),36);' +
    't=i?t-n:n;return{file:`file_${t}.jpg`,title:l.slice(k+1)}})};';
  return `${unpack}export default{${galleries.join(',')}};`;
}

/** Serves `built-in-pictures.json` to the app (and its tests) in the packed form. */
export function packedPictures() {
  return {
    name: 'packed-pictures',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\?.*$/, '').endsWith('/src/content/built-in-pictures.json')) return null;
      // Code now, not JSON, for the bundler.
      return { code: packedPicturesModule(JSON.parse(code)), map: null, moduleType: 'js' };
    },
  };
}
