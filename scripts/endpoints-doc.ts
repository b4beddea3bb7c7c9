// Writes docs/endpoints.md from the endpoint catalogue: npx tsx scripts/endpoints-doc.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as api from '../src/api/catalogue';
import type { Schema } from '../src/api/schema';

const { catalogue, envelopeExtras } = api;

// Named records print by name; the rest by shape.
const names = new Map<Schema, string>();
for (const [k, v] of Object.entries(api)) {
  if (v && typeof v === 'object' && (v as Schema).kind === 'obj' && k !== 'catalogue') {
    names.set(v as Schema, k.charAt(0).toUpperCase() + k.slice(1));
  }
}

function show(s: Schema): string {
  const named = names.get(s);
  if (named) return named;
  switch (s.kind) {
    case 'text':
    case 'num':
    case 'id':
    case 'bool':
    case 'any':
      return s.kind;
    case 'nullable':
      return `${show(s.of)} or null`;
    case 'optional':
      return `${show(s.of)} (may be missing)`;
    case 'list':
      return `list of ${['nullable', 'optional', 'oneOf'].includes(s.of.kind) ? `(${show(s.of)})` : show(s.of)}`;
    case 'oneOf':
      return s.options.map(show).join(' | ');
    case 'obj':
      return `{ ${Object.entries(s.fields).map(([k, f]) => `${k}: ${show(f)}`).join(', ')} }`;
  }
}

function param(k: string, s: Schema): string {
  return s.kind === 'optional' ? `${k}?` : k;
}

const cell = (t: string) => t.replace(/\|/g, '\\|');

const rows = Object.entries(catalogue).map(([name, ep]) => {
  const params = Object.entries(ep.params).map(([k, s]) => param(k, s)).join(', ') || '—';
  const extras = envelopeExtras[name as keyof typeof catalogue];
  const extra = extras ? `; in the envelope beside it ${Object.entries(extras).map(([k, f]) => `${k}: ${show(f)}`).join(', ')}` : '';
  const result = ep.result.kind === 'any' ? 'not read' : show(ep.result);
  const key = name === ep.path ? `\`${name}\`` : `\`${name}\` (path \`${ep.path}\`)`;
  return `| ${key} | ${ep.servers.join(', ')} | ${ep.methods.join(', ')} | ${cell(params)} | ${cell(result + extra)} | ${ep.msgs.map((m) => `"${m}"`).join(', ')} |`;
});

const recordLines = [...names.entries()].map(([s, n]) => {
  if (s.kind !== 'obj') return '';
  const fields = Object.entries(s.fields).map(([k, f]) => `\`${k}\`: ${show(f)}`).join(', ');
  return `- **${n}**: ${cell(fields)}`;
});

const doc = `# Endpoints

Every endpoint of the organiser's servers that the app calls, as listed in \`src/api/catalogue.ts\`
(this file is written by \`npx tsx scripts/endpoints-doc.ts\`; do not edit it by hand).

Server kinds: api = main API server, fair = fair news server, trade = trade-fair news server,
center = center news server. Every answer is the envelope \`status\`, \`msg\`, \`result\`; the
table gives \`result\` and the outcome words in \`msg\` that pages compare with (for those
endpoints \`result\` is the shape that comes with the success word). Parameters marked "?" are
sent by some callers only.

Counting: ${new Set(Object.values(catalogue).map((e) => e.path)).size} endpoint names in ${Object.keys(catalogue).length} entries. A name whose servers or
forms take different parameters or give different answers is split: \`getgj\` and \`getcity\`
of the main API and of the trade-fair news server, and \`getpromotionimg\` of the main API
(banner), of the center news server as a news list and as one article. \`iconActive\` is one
entry with its GET and POST forms.

Three endpoints are this app's own, for what the servers name none: \`insmeeting\` (the
meeting application), \`insquestionnaire\` (the exhibitors' questionnaire) and \`logout\`
(ends the session sent in \`Authorization: Bearer\`; never refused). The stand-in serves all
three; a real main API server has to add them under these names.

| Endpoint | Server kinds | Method | Parameters | Result | Outcome words |
|---|---|---|---|---|---|
${rows.join('\n')}

## Records

${recordLines.join('\n')}
`;

writeFileSync(fileURLToPath(new URL('../docs/endpoints.md', import.meta.url)), doc);
