import { createContext, useContext } from 'react';
import { englishMessages, type Messages } from '#/app/messages/messages';

/** The texts of the locale the app shows; English where no locale was chosen, as in tests. */
export const MessagesContext = createContext<Messages>(englishMessages);

export const useMessages = (): Messages => useContext(MessagesContext);
/** The lookup of the app's texts by key. */
export const useText = (): Messages['text'] => useContext(MessagesContext).text;
