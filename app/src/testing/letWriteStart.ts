import { act } from '@testing-library/react-native';

/** A mutation calls its function a few promise turns after the press that started it. */
export const letWriteStart = () => act(async () => undefined);
