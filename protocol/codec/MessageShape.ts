import protobuf from "./protobuf";

/** What checking a record of one type looks at: its fields by program name, and which of them must be given. */
interface Plan {
  fields: Map<string, { repeated: boolean; nested?: protobuf.Type }>;
  required: string[];
}

/**
 * Whether a record fits its message type before it is encoded: the encoder writes only the fields it
 * knows and leaves a required one out without a word, so a misspelt key would arrive as a zero or as a
 * frame the peer refuses. The plan of a type is worked out once.
 */
export namespace MessageShape {
  const plans = new WeakMap<protobuf.Type, Plan>();

  function plan(type: protobuf.Type): Plan {
    let found = plans.get(type);
    if (found) return found;
    found = { fields: new Map(), required: [] };
    for (const field of type.fieldsArray) {
      const resolved = field.resolve().resolvedType;
      found.fields.set(field.name, { repeated: field.repeated, nested: resolved instanceof protobuf.Type ? resolved : undefined });
      if (field.required) found.required.push(field.name);
    }
    plans.set(type, found);
    return found;
  }

  /** What is wrong with the record for its type (a key the type lacks, a required field left out), or nothing. */
  export function problem(type: protobuf.Type, value: unknown, path = ""): string | undefined {
    if (value === null || typeof value !== "object" || Array.isArray(value)) return `${path || "the body"} is not a record`;
    const record = value as Record<string, unknown>;
    const { fields, required } = plan(type);
    for (const key of Object.keys(record)) {
      const field = fields.get(key);
      if (!field) return `unknown field ${path}${key}`;
      const v = record[key];
      if (!field.nested || v === undefined || v === null) continue;
      if (!field.repeated) {
        const wrong = problem(field.nested, v, `${path}${key}.`);
        if (wrong) return wrong;
      } else if (Array.isArray(v)) {
        for (let i = 0; i < v.length; i++) {
          const wrong = problem(field.nested, v[i], `${path}${key}[${i}].`);
          if (wrong) return wrong;
        }
      }
    }
    for (const name of required) if (record[name] === undefined || record[name] === null) return `missing required ${path}${name}`;
    return undefined;
  }
}
