// The poll creation form of a screen: made once for the screen's life and let
// go when it closes; the state read reactively, the operations from the form.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createPollForm, type CreatePollForm, type CreatePollFormState } from './CreatePollFormStore.ts';

export type CreatePollFormData = CreatePollFormState & { readonly form: CreatePollForm };

export function useCreatePollFormData(channelId: string): CreatePollFormData {
  const [form] = useState(() => createPollForm(channelId));
  const state = useStore(form.store);
  useEffect(() => () => form.dispose(), [form]);
  return { ...state, form };
}

export default useCreatePollFormData;
