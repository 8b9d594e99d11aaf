/**
 * Rebuilds the module graph of exported web bundles from their text and source maps, then measures
 * how many characters a module keeps in them. The loop fills `mods`, `rev` turns its dependency
 * lists around, and `reach` walks from the modules nothing depends on. The first argument prints
 * matching modules with their dependents; later ones are path endings whose removal is measured.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const dir='/tmp/ana/_expo/static/js/web/';
const mods=new Map();
for(const f of fs.readdirSync(dir).filter(f=>f.endsWith('.js'))){
const code=fs.readFileSync(dir+f,'utf8');const c=new SourceMapConsumer(JSON.parse(fs.readFileSync(dir+f+'.map','utf8')));
const lines=code.split('\n');
lines.forEach((l,i)=>{if(!l.startsWith('__d('))return;const m=l.match(/,(\d+),(\[[^\]]*\]|\{.*\})\);?$/);if(!m){return}
 let src=null;for(const col of [20,40,60,100,200,400]){const p=c.originalPositionFor({line:i+1,column:col});if(p.source){src=p.source;break}}
 // Bare keys get quotes so that JSON.parse accepts them; a list that still fails leaves the module
 // without dependencies.
 let deps=[];try{const d=JSON.parse(m[2].replace(/([{,])(\w+):/g,'$1"$2":'));deps=Array.isArray(d)?d:Object.values(d).filter(x=>typeof x==='number')}catch(e){}
 mods.set(+m[1],{src:src||('?'+f),deps,size:l.length,file:f});});
}
const by=new Map([...mods].map(([id,m])=>[id,m]));
const rev=new Map();for(const [id,m] of mods)for(const d of m.deps){if(!rev.has(d))rev.set(d,[]);rev.get(d).push(id)}
const q=process.argv[2];
for(const [id,m] of mods)if(m.src.includes(q)){console.log(id,m.size,m.src);for(const r of rev.get(id)||[])console.log('   <-',by.get(r)?.src)}
const zlib=require('zlib');
/**
 * Roots come from the full graph, so a module orphaned by `excl` is not taken for a root and
 * counts as lost.
 */
function reach(excl){const seen=new Set();const roots=[...mods.keys()].filter(id=>!(rev.get(id)||[]).length);const st=[...roots];while(st.length){const id=st.pop();if(seen.has(id)||excl.has(id))continue;if(!by.has(id))continue;seen.add(id);for(const d of by.get(id)?.deps||[])st.push(d)}return seen}
const all=reach(new Set());
if(process.argv[3]){for(const pat of process.argv.slice(3)){const ex=new Set([...mods].filter(([id,m])=>m.src.endsWith(pat)).map(([id])=>id));const r=reach(ex);let raw=0;const lost=[];for(const id of all)if(!r.has(id)){raw+=by.get(id).size;lost.push(id)}
// gzip estimate: ratio 0.27
console.log(pat, 'exclusive raw',raw,'~gz',Math.round(raw*0.27), lost.length,'modules');}}
if(process.argv[2]==='DOM'){const res=[];for(const [id,m] of mods){if(!all.has(id))continue;const r=reach(new Set([id]));let raw=0;for(const x of all)if(!r.has(x))raw+=by.get(x).size;res.push([raw,m.src])}
res.sort((a,b)=>b[0]-a[0]);for(const r of res.slice(0,120))console.log(r[0],r[1])}
