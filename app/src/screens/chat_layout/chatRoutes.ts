/** The conversation page; its values travel in the query (see conversation/conversationValues). */
export const conversationRoute = '/conversation';
