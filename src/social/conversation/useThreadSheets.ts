// Which of the conversation page's sheets is open: one message's actions, a photo, the
// forward sheet, a report (of one message or of the chat) and the chat's info views.
import { useState } from 'react';
import type { ChatMessage } from '../chat';
import type { InfoView } from './infoRules';

export function useThreadSheets() {
  const [sheetFor, setSheetFor] = useState<ChatMessage | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [forward, setForward] = useState<ChatMessage | null>(null);
  const [report, setReport] = useState<{ message?: ChatMessage } | null>(null);
  const [info, setInfo] = useState<InfoView | null>(null);
  return { sheetFor, setSheetFor, photo, setPhoto, forward, setForward, report, setReport, info, setInfo };
}
