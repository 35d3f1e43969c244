// The service pages: the contact details, and the feedback types and sending.
import { z } from 'zod/mini';
import { HttpClient, type CallResult } from '../HttpClient';
import { Session } from '../Session';
import { codeOnly } from './account';
import { shownText } from './drawn';
import { okEnvelope } from './envelope';
import { rowsOf } from './rows';

const path = (endpoint: string) => `entry/wxapp/${endpoint}`;

/** A text that is only shown: one the server leaves out, or sends of another kind, reads as ''. */
const text = shownText;

export const contactInfo = z.object({ logo: text, phone: text, firstwx: text, secondwx: text, text });
export type ContactInfo = z.output<typeof contactInfo>;
const contactAnswer = okEnvelope(contactInfo);

/** `ContactUs`: the service's picture, phone number, WeChat ids and description. */
export function ContactUs(): Promise<CallResult<z.output<typeof contactAnswer>>> {
  return HttpClient.call({ method: 'GET', url: path('ContactUs') }, contactAnswer);
}

/** A feedback type: its key as the server sent it, and its name. */
export const feedbackTag = z.object({ ft_id: z.union([z.string(), z.number()]), ft_name: text });
export type FeedbackTag = z.output<typeof feedbackTag>;

const tagsAnswer = okEnvelope(rowsOf(feedbackTag));

/** `GetFeedbackTags`: the feedback types, in the order to show them. */
export function GetFeedbackTags(): Promise<CallResult<z.output<typeof tagsAnswer>>> {
  return HttpClient.call({ method: 'GET', url: path('GetFeedbackTags') }, tagsAnswer);
}

export interface FeedbackRequest {
  ftId: string | number;
  text: string;
  /** The uploaded pictures' names, in the order of the pictures. */
  pictures: readonly string[];
}

/** `AddFeedback`: the type, the text and the uploaded pictures joined by commas. */
export function AddFeedback(request: FeedbackRequest): Promise<CallResult<z.output<typeof codeOnly>>> {
  const data = {
    user_id: Session.userId,
    token: Session.token,
    ft_id: request.ftId,
    f_text: request.text,
    feed_url: request.pictures.join(','),
  };
  return HttpClient.call({ method: 'POST', url: path('AddFeedback'), data }, codeOnly);
}
