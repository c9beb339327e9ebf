import protobuf from "./protobuf";

/** What checking a record of one type looks at: its fields by program name, and which of them must be given. */
interface Plan {
  fields: Map<string, { repeated: boolean; nested?: protobuf.Type }>;
  required: string[];
  /** The fields in order, for the check of every frame. */
  steps: Step[];
}

interface Step {
  name: string;
  required: boolean;
  repeated: boolean;
  nested?: protobuf.Type;
  /** The nested type's plan, found on first use (a type may hold itself). */
  inner?: Plan;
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
    found = { fields: new Map(), required: [], steps: [] };
    for (const field of type.fieldsArray) {
      const resolved = field.resolve().resolvedType;
      const nested = resolved instanceof protobuf.Type ? resolved : undefined;
      found.fields.set(field.name, { repeated: field.repeated, nested });
      found.steps.push({ name: field.name, required: field.required, repeated: field.repeated, nested });
      if (field.required) found.required.push(field.name);
    }
    plans.set(type, found);
    return found;
  }

  /**
   * Whether the record fits its type; the encoder asks this of every frame, so it builds nothing on the way:
   * it reads the type's own fields, and a record with more keys than those it holds has one the type lacks.
   */
  export function fits(type: protobuf.Type, value: unknown): boolean {
    return fitsPlan(plan(type), value);
  }

  function fitsPlan(p: Plan, value: unknown): boolean {
    if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    // A decoded message keeps its defaults on its prototype: only a plain record is counted this way.
    if (Object.getPrototypeOf(record) !== Object.prototype) return problemOf(p, record, "") === undefined;
    const steps = p.steps;
    let held = 0;
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const v = record[step.name];
      if (v === undefined || v === null) {
        if (step.required) return false;
        if (v === null || step.name in record) held++;
        continue;
      }
      held++;
      if (!step.nested) continue;
      const inner = (step.inner ??= plan(step.nested));
      if (!step.repeated) {
        if (!fitsPlan(inner, v)) return false;
      } else if (Array.isArray(v)) {
        for (let j = 0; j < v.length; j++) if (!fitsPlan(inner, v[j])) return false;
      }
    }
    return Object.keys(record).length === held;
  }

  /** What is wrong with the record for its type (a key the type lacks, a required field left out), or nothing. */
  export function problem(type: protobuf.Type, value: unknown): string | undefined {
    return problemOf(plan(type), value, "");
  }

  function problemOf(p: Plan, value: unknown, path: string): string | undefined {
    if (value === null || typeof value !== "object" || Array.isArray(value)) return `${path || "the body"} is not a record`;
    const record = value as Record<string, unknown>;
    const { fields, required } = p;
    for (const key of Object.keys(record)) {
      const field = fields.get(key);
      if (!field) return `unknown field ${path}${key}`;
      const v = record[key];
      if (!field.nested || v === undefined || v === null) continue;
      if (!field.repeated) {
        const wrong = problemOf(plan(field.nested), v, `${path}${key}.`);
        if (wrong) return wrong;
      } else if (Array.isArray(v)) {
        for (let i = 0; i < v.length; i++) {
          const wrong = problemOf(plan(field.nested), v[i], `${path}${key}[${i}].`);
          if (wrong) return wrong;
        }
      }
    }
    for (const name of required) if (record[name] === undefined || record[name] === null) return `missing required ${path}${name}`;
    return undefined;
  }
}
