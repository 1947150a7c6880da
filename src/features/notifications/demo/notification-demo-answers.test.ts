/*
 * Runs the demo generators directly and reads their JSON bodies with the app's own models, so a
 * change in the answer's shape fails here. The cases follow notifications through archiving,
 * restoring and reading, and the posts through list and single answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationDataModel } from '#/features/notifications/model/notification-model.ts';
import { NotificationAllParameter, NotificationSingleParameter } from '#/features/notifications/requests/notification-parameters.ts';
import { readWhatsNewPosts, WhatsNewMainDataModel } from '#/features/notifications/whats-new/whats-new-models.ts';
import { WhatsNewParameter } from '#/features/notifications/whats-new/whats-new-repository.ts';
import {
  NotificationActionGenerator,
  NotificationAllReadGenerator,
  NotificationPageGenerator,
  resetDemoNotifications,
  WhatsNewGenerator,
} from './notification-demo-answers.ts';

/**
 * Asks for the first page; the whole demo list fits on it.
 */
const page = (archived: boolean) => NotificationDataModel.fromJson(JSON.parse(new NotificationPageGenerator().generate(new NotificationAllParameter(1, archived)).body));
const act = (id: string, action: 'destroy' | 'restore' | 'mark-as-read') => JSON.parse(new NotificationActionGenerator().generate(new NotificationSingleParameter(id, action)).body) as { success: boolean };

// The generators share one list at module level, so changes from one test would otherwise reach
// the next.
beforeEach(() => resetDemoNotifications());

describe('the demo\'s notifications and posts', () => {
  it('answer as the cloud does, and keep the demo user\'s changes for the run', () => {
    // Ordered by age, 2, 5, 30 and 52 hours; demo-5 is missing because it starts out archived.
    expect(page(false).data.map((one) => one.id)).toEqual(['demo-1', 'demo-2', 'demo-3', 'demo-4']);
    expect(act('demo-2', 'destroy').success).toBe(true);
    // One destroy archives rather than deletes, and at 5 hours demo-2 comes before demo-5 at 300.
    expect(page(true).data.map((one) => one.id)).toEqual(['demo-2', 'demo-5']);
    expect(act('demo-2', 'restore').success).toBe(true);
    new NotificationAllReadGenerator().generate();
    expect(page(false).data.every((one) => one.read)).toBe(true);
    // An unknown id is answered with success false, not with an exception.
    expect(act('nope', 'mark-as-read').success).toBe(false);
  });

  it('give a list of posts the app reads, and each post\'s content', () => {
    const posts = readWhatsNewPosts(JSON.parse(new WhatsNewGenerator().generate(new WhatsNewParameter()).body));
    // Only the first post of the list brings its content along; the others have to be asked for by
    // id.
    expect(posts.map((post) => [post.id, post.data !== undefined])).toEqual([[22, true], [21, false]]);
    const content = WhatsNewMainDataModel.fromJson(JSON.parse(new WhatsNewGenerator().generate(new WhatsNewParameter(21)).body));
    expect(content.sections[0]?.title).toBe('New');
  });
});
