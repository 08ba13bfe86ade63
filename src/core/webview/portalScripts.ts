/**
 * Scripts the app runs in the campus sign-in page. Names and values are written into them only as
 * JSON string literals, so that no NIM, password or field name can end the string and run code.
 */

/**
 * Fills each named field that is still empty and tells the page's own script about it, only while
 * the page is on `origin` ("https://host"): the page may have moved on between its load and this
 * script, and what the student typed goes nowhere else.
 */
export function prefillScript(
  fields: readonly (readonly [name: string, value: string])[],
  origin: string,
): string {
  const calls = fields
    .map(([name, value]) => `f(${JSON.stringify(name)},${JSON.stringify(value)});`)
    .join('');
  const protocol = origin.slice(0, origin.indexOf(':') + 1);
  return `(function(){
if(location.origin!==${JSON.stringify(origin)}||location.protocol!==${JSON.stringify(protocol)})return;
var f=function(n,v){
var el=document.querySelector('[name="'+CSS.escape(n)+'"]');
if(el&&!el.value){el.value=v;el.dispatchEvent(new Event('input',{bubbles:true}));}
};
try{${calls}}catch(e){}
})();
true;`;
}

/** A function body answering whether the page links to a log-out: a signed-in area. */
export const SIGNED_IN_AREA_PROBE = `var links=document.querySelectorAll('a[href]');
for(var i=0;i<links.length;i++){var h=links[i].getAttribute('href')||'';
if(h.indexOf('/auth/keluar')>=0||h.indexOf('logout')>=0)return true;}
return false;`;

/**
 * Empties what the page's own origin keeps in the web view (local and session storage and its
 * databases), so that nothing a campus session stored in the page outlives it on the phone.
 */
export const CLEAR_PAGE_STORAGE_SCRIPT =
  '(function(){' +
  'try{window.localStorage&&window.localStorage.clear();}catch(e){}' +
  'try{window.sessionStorage&&window.sessionStorage.clear();}catch(e){}' +
  'try{var db=window.indexedDB;if(db&&db.databases){db.databases().then(function(list){' +
  'list.forEach(function(d){if(d&&d.name)db.deleteDatabase(d.name);});},function(){});}}catch(e){}' +
  '})();';
