import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type Path,
  type UseFormReturn,
} from 'react-hook-form';
import * as z from 'zod/mini';

/** A text field checked by a rule of its own: the rule's message, or none when it passes. */
export const checkedText = (problemOf: (text: string) => string | null) =>
  z.string().check(
    z.superRefine((text, ctx) => {
      const problem = problemOf(text);
      if (problem !== null) ctx.addIssue({ code: 'custom', message: problem, input: text });
    }),
  );

/** Every message of the schema's refusal, in the order its checks are made. */
export function refusals<T>(schema: z.ZodMiniType<T, T>, values: T): string[] {
  const result = z.safeParse(schema, values);
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
}

/** The first message for each field the schema refuses, as the form shows them after a submit. */
export function fieldErrors<T extends FieldValues>(
  schema: z.ZodMiniType<T, T>,
  values: T,
): Partial<Record<keyof T, string>> {
  const result = z.safeParse(schema, values);
  const errors: Partial<Record<keyof T, string>> = {};
  if (result.success) return errors;
  for (const issue of result.error.issues) {
    const field = issue.path[0] as keyof T;
    if (errors[field] === undefined) errors[field] = issue.message;
  }
  return errors;
}

export interface ValidatedForm<T extends FieldValues> extends UseFormReturn<T> {
  /**
   * The submit button's handler: checks every field, and sends only a valid form; a refused one is
   * also handed its messages in the order of the checks (for a form that says why in a snack bar).
   */
  submit(onValid: (values: T) => void, onRefused?: (messages: string[]) => void): () => void;
}

/**
 * A form with validators: react-hook-form over the form's zod schema, whose messages are the form's
 * validator texts. Nothing is checked before the first submit; from then on a field is checked again
 * as it changes, so its red text goes as soon as it is valid.
 */
export function useValidatedForm<T extends FieldValues>(
  schema: z.ZodMiniType<T, T>,
  defaultValues: DefaultValues<T>,
): ValidatedForm<T> {
  // A schema may depend on what the screen shows (the desk's due items): the checks as the user
  // changes a field are those of the latest render, as the submit's are.
  const latest = useRef(schema);
  useEffect(() => {
    latest.current = schema;
  });
  const form = useForm<T>({
    resolver: (values, context, options) => zodResolver(latest.current)(values, context, options),
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { getValues, setError, clearErrors, handleSubmit, trigger } = form;
  const submit = useCallback(
    (onValid: (values: T) => void, onRefused?: (messages: string[]) => void) => () => {
      // The form library checks a submit after a turn of the event loop; the red texts and the
      // refusal are decided in the tap's own frame, and the library is then told of the submit so
      // that it checks each field again as it changes. What was typed in between is checked once
      // it knows.
      const values = getValues();
      const errors = fieldErrors(schema, values);
      clearErrors();
      const refused = Object.entries(errors) as [Path<T>, string][];
      for (const [field, message] of refused) setError(field, { type: 'validate', message });
      void handleSubmit(() => undefined)().then(() => trigger());
      if (refused.length === 0) onValid(values);
      else onRefused?.(refusals(schema, values));
    },
    [schema, getValues, setError, clearErrors, handleSubmit, trigger],
  );
  return { ...form, submit };
}
