// Which packages fill a web bundle: node tools/bundle-breakdown.js DIR_WITH_SOURCE_MAPS [N]
const fs = require('fs');
const path = require('path');
const dir = path.join(process.argv[2], '_expo/static/js/web');
const top = Number(process.argv[3] || 25);
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decode(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    let digit = B64.indexOf(c);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const code = fs.readFileSync(path.join(dir, file), 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8'));
  const sizes = {};
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    let col = 0;
    let prev = null;
    for (const seg of line.split(',').filter(Boolean)) {
      const d = decode(seg);
      col += d[0];
      if (d.length > 1) source += d[1];
      if (prev) sizes[prev.source] = (sizes[prev.source] || 0) + (col - prev.col);
      prev = { source, col };
    }
    if (prev) sizes[prev.source] = (sizes[prev.source] || 0) + ((code[i] || '').length - prev.col);
  });
  const byPackage = {};
  for (const [k, v] of Object.entries(sizes)) {
    const s = map.sources[k] || '';
    const m = s.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
    const name = m ? m[1] : s.replace(/^.*?\/(src|app)\//, '$1/');
    byPackage[name] = (byPackage[name] || 0) + v;
  }
  console.log(`\n${file}`);
  Object.entries(byPackage)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .forEach(([k, v]) => console.log(`${(v / 1024).toFixed(1).padStart(8)} KB  ${k}`));
}
