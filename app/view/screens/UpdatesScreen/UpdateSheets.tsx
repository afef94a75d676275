import { CodePushUpdateSheet } from './CodePushUpdateSheet';
import { StoreUpdateSheet } from './StoreUpdateSheet';

/** Both update prompts; each shows itself only while its release waits. */
export default function UpdateSheets() {
  return (
    <>
      <StoreUpdateSheet />
      <CodePushUpdateSheet />
    </>
  );
}
