// Completes the document the routes' schemas make: each operation gets its id, security, every
// refusal with its own status and example, and the contract's named schemas are shared under
// components.schemas by $ref.
import { existsSync, readFileSync } from 'node:fs';
import { canonical, namedSchemas, type JsonValue } from './schema_names';
import { operations, tags, type Access, type OperationDoc, type RefusalStatus } from './operations';

type Json = Record<string, unknown>;
/** Real answers of the stand-in site by operation and status; "*" holds the ones every operation shares. */
export type Examples = Record<string, Record<string, JsonValue>>;

/**
 * Null and arrays also have typeof "object", so both are ruled out here; code past this check can
 * read string keys.
 */
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Resolved against this module's own URL, so the working directory of the process does not matter.
 */
export const examplesPath = new URL('./examples.json', import.meta.url);

function readExamples(): Examples {
  // Before the first capture (scripts/api_examples.ts) the document has no examples.
  if (!existsSync(examplesPath)) return {};
  return JSON.parse(readFileSync(examplesPath, 'utf8')) as Examples;
}

const refusalText: Record<RefusalStatus, string> = {
  400: 'The body is not well-formed JSON.',
  401: 'No valid sign-in: the token is missing, unknown or has ended.',
  404: 'Nothing of that id, or not the caller\'s.',
  409: 'A seat was taken by someone else meanwhile.',
  413: 'The body is larger than the site accepts.',
  415: 'The body is not JSON (send "Content-Type: application/json").',
  422: 'Understood but refused: "message" says why, "errors" lists the problems per field.',
  429: 'Too many attempts from this address or on this account; "Retry-After" gives the seconds to wait.',
};

/**
 * In OpenAPI the entries of the array are alternatives, one of which is enough, and an empty array
 * means no credentials at all. The names bearer and readKey must match the keys of securitySchemes
 * in buildApiDocument.
 */
const securityOf: Record<Access, Json[]> = {
  public: [],
  // An empty requirement: callable without credentials; a token sent along is read (and must be valid).
  guestOrUser: [{}, { bearer: [] }],
  user: [{ bearer: [] }],
  userOrKey: [{ bearer: [] }, { readKey: [] }],
};

const ref = (name: string): Json => ({ $ref: `#/components/schemas/${name}` });

/** Replaces named subschemas with $refs (the outermost match wins) and keeps the ones used. */
class SchemaSharer {
  readonly used = new Map<string, unknown>();
  private readonly _byText = namedSchemas();
  /**
   * The same schemas by name, for refTo. Field initialisers run in order, so this must stay below
   * _byText.
   */
  private readonly _byName = new Map([...this._byText.values()].map((n) => [n.name, n.schema]));

  /**
   * Walks from the outside in: a schema that matches as a whole becomes a $ref at once, and only
   * one that does not match is searched further down.
   */
  share(schema: unknown): unknown {
    if (Array.isArray(schema)) return schema.map((s) => this.share(s));
    if (!isJson(schema)) return schema;
    // The match is on the whole canonical text, so key order is irrelevant, but one extra keyword
    // keeps a schema inline; its children can still match.
    const named = this._byText.get(canonical(schema));
    return named === undefined ? this._inner(schema) : this.refTo(named.name);
  }

  refTo(name: string): Json {
    const schema = this._byName.get(name);
    if (schema === undefined) throw new Error(`no contract schema is named ${name}`);
    if (!this.used.has(name)) {
      // Reserved first, so a schema that contains itself further down ends in a $ref.
      this.used.set(name, {});
      // Calls _inner, not share: share would match this schema by its own text, find its name
      // already in used, and store a component that is only a $ref to itself.
      this.used.set(name, this._inner(schema));
    }
    return ref(name);
  }

  private _inner(schema: unknown): unknown {
    if (!isJson(schema)) return schema;
    return Object.fromEntries(Object.entries(schema).map(([k, v]) => [k, this.share(v)]));
  }
}

function jsonContent(schema: unknown, example: JsonValue | undefined): Json {
  return { 'application/json': { schema, ...(example === undefined ? {} : { example }) } };
}

/**
 * Changes the operation in place. Without a doc it still gets shared schemas, its 2xx answers and
 * 5XX, but no id, security or refusals.
 */
function completeOperation(method: string, path: string, operation: Json, doc: OperationDoc | undefined, examples: Examples, sharer: SchemaSharer): void {
  const key = `${method.toUpperCase()} ${path}`;
  // An operation's own example for a status wins over the shared one under "*"; with neither,
  // jsonContent leaves the example key out.
  const exampleOf = (status: string): JsonValue | undefined => examples[key]?.[status] ?? examples['*']?.[status];
  if (doc !== undefined) {
    operation.operationId = doc.operationId;
    if (doc.summary !== undefined) operation.summary ??= doc.summary;
    if (doc.tag !== undefined && !Array.isArray(operation.tags)) operation.tags = [doc.tag];
    operation.description = doc.description;
    operation.security = securityOf[doc.access];
    // The read key is a credential: the security scheme names it, not a query parameter.
    const parameters: unknown = operation.parameters;
    if (doc.access === 'userOrKey' && Array.isArray(parameters)) {
      const kept = parameters.filter((p) => !(isJson(p) && p.in === 'query' && p.name === 'key'));
      if (kept.length === 0) delete operation.parameters;
      else operation.parameters = kept;
    }
  }
  const body = operation.requestBody;
  if (isJson(body) && isJson(body.content)) {
    if (doc?.bodyRequired === false) body.required = false;
    for (const media of Object.values(body.content)) if (isJson(media)) media.schema = sharer.share(media.schema);
  }
  const given = isJson(operation.responses) ? operation.responses : {};
  const responses: Json = {};
  const summary = typeof operation.summary === 'string' ? operation.summary : 'Answer';
  for (const [status, response] of Object.entries(given)) {
    // Only 2xx answers with content are copied. A refusal the route declares comes back solely
    // through doc.refusals, in the loop below.
    if (!/^2\d\d$/.test(status) || !isJson(response) || !isJson(response.content)) continue;
    // A stream (text/event-stream) is described as its route gives it.
    if (!('application/json' in response.content)) {
      responses[status] = { description: summary, content: response.content };
      continue;
    }
    const schema = (response.content['application/json'] as Json | undefined)?.schema;
    responses[status] = { description: summary, content: jsonContent(sharer.share(schema), exampleOf(status)) };
  }
  // Prefers the schema the route declares for that status and falls back to the contract's
  // ErrorAnswer. It reads given, the route's responses, not the new object being filled.
  const errorSchema = (status: string): unknown => {
    const own = (given[status] as Json | undefined)?.content;
    const schema = isJson(own) ? (own['application/json'] as Json | undefined)?.schema : undefined;
    return schema === undefined ? sharer.refTo('ErrorAnswer') : sharer.share(schema);
  };
  for (const status of doc?.refusals ?? []) {
    const text = status === 401 && doc?.access === 'guestOrUser' ? 'A token was sent but is unknown or has ended; send none to read as a guest.' : refusalText[status];
    responses[String(status)] = {
      description: text,
      ...(status === 429 ? { headers: { 'Retry-After': { description: 'Seconds to wait.', schema: { type: 'integer' } } } } : {}),
      content: jsonContent(errorSchema(String(status)), exampleOf(String(status))),
    };
  }
  // "5XX" is OpenAPI's key for the whole range, while examples are filed by a concrete status,
  // hence the lookup under 500.
  responses['5XX'] = { description: 'The site failed; "message" says so in the caller\'s language.', content: jsonContent(sharer.refTo('MessageAnswer'), exampleOf('500')) };
  operation.responses = responses;
}

/** The finished document from the one the routes' schemas make. */
export function buildApiDocument(generated: Json): Json {
  const examples = readExamples();
  const sharer = new SchemaSharer();
  const paths = isJson(generated.paths) ? generated.paths : {};
  for (const [path, item] of Object.entries(paths)) {
    if (!isJson(item)) continue;
    for (const [method, operation] of Object.entries(item)) {
      // A path item may also hold entries that are no operation, such as a parameters array;
      // isJson skips those.
      if (isJson(operation)) completeOperation(method, path, operation, operations[`${method.toUpperCase()} ${path}`], examples, sharer);
    }
  }
  const components = isJson(generated.components) ? generated.components : {};
  // Must follow the loop, since used fills up while operations are completed. Sorting by name
  // keeps the output independent of the order in which routes mention the schemas.
  const schemas = Object.fromEntries([...sharer.used.entries()].sort(([a], [b]) => a.localeCompare(b)));
  // The spread comes first so that tags and components replace the generated ones; inside
  // components, other generated sections stay, but schemas holds just the shared ones.
  return {
    ...generated,
    tags,
    components: {
      ...components,
      securitySchemes: {
        bearer: { type: 'http', scheme: 'bearer', description: 'The token that sign-in, registration or Google sign-in answered.' },
        readKey: { type: 'apiKey', in: 'query', name: 'key', description: 'The "read_key" a booking lookup answered; opens that one booking until it runs out.' },
      },
      schemas,
    },
  };
}
