import { useCallback, useRef, useState } from 'react';

/** A field's check: an error text, or undefined when the value is acceptable. */
export type Validator = (value: string) => string | undefined;

export interface FormHandle {
  /**
   * Registers a field's check; returns the unregister function. `getValue` is read when the
   * form validates, so it must return the field's current value.
   */
  register(name: string, validator: Validator, getValue: () => string): () => void;
  /** Runs every registered check, shows their errors, and returns true when none failed. */
  validate(): boolean;
  /** The errors of the last `validate()`; typing does not clear them, the next validation does. */
  errors: Record<string, string | undefined>;
}

/**
 * Form validation for `NeoTextField`s: fields given `form` and a `validator` register here, and
 * nothing is checked while typing, only when the screen calls `validate()`.
 */
export function useForm(): FormHandle {
  const fields = useRef(new Map<string, { validator: Validator; getValue: () => string }>());
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});

  const register = useCallback((name: string, validator: Validator, getValue: () => string) => {
    const entry = { validator, getValue };
    fields.current.set(name, entry);
    return () => {
      if (fields.current.get(name) === entry) fields.current.delete(name);
    };
  }, []);

  const validate = useCallback(() => {
    const next: Record<string, string | undefined> = {};
    let valid = true;
    for (const [name, { validator, getValue }] of fields.current) {
      const error = validator(getValue());
      next[name] = error;
      if (error !== undefined) valid = false;
    }
    setErrors(next);
    return valid;
  }, []);

  return { register, validate, errors };
}
