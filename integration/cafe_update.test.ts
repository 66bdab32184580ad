/*
 * Checks saving a cafe's details and logo, both by a direct multipart request and through the
 * owner's service. After a save the owner's account is fetched again, so the tests compare the
 * stored cafe and not just the answer. The two routes differ on refusal: the request layer throws,
 * while the service returns an outcome with the status.
 */
import { AdminCafeModel } from '@/models/admin_cafe_model';
import { parseJson } from '@/models/json_parse';
import { isObject } from '@/models/json_value';
import { UserModel } from '@/models/user_model';
import { CafeOwnerService } from '@/services/cafe_owner_service';
import { UserService } from '@/services/user_service';
import { HttpStatusError } from '@/utils/API';
import { DEMO, startDemoWorld, type DemoWorld } from './demo_world';

let world: DemoWorld;
beforeEach(async () => {
  world = await startDemoWorld();
});
afterEach(() => world.close());

/** The eight signature bytes of a PNG file, then a few more. */
const PNG_LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Sends the request without the service. The changes travel as one JSON text in the cafeDto field,
 * with the pictures beside it as separate parts.
 */
const update = (
  uid: string,
  changes: Record<string, string>,
  pictures: Record<string, Uint8Array<ArrayBuffer>> = {},
) =>
  world.api.putMultipart(
    `/cafe/${world.qahwa}/update`,
    { AUTH_TOKEN: world.tokenFor(uid), 'Content-Type': 'multipart/form-data' },
    { cafeDto: JSON.stringify(changes) },
    pictures,
  );

/**
 * Fetches the account anew on each call, so it shows what the server has stored. The tests rely on
 * Qahwa House being the first cafe the owner holds.
 */
async function ownerCafe(): Promise<AdminCafeModel | undefined> {
  const account = await new UserService(world.api).getUser(world.tokenFor(DEMO.owner));
  return account === null ? undefined : UserModel.fromJSON(account, '').ownedCafes[0];
}

describe('cafe update', () => {
  it("takes the shop information page's changes and logo, and answers the cafe record", async () => {
    const changes = { name: 'Qahwa Corner', phoneNumber: '+96824000009', prizeLimit: '7' };
    const response = await update(DEMO.owner, changes, { avatar: PNG_LOGO });
    const answered = parseJson(await response.text());
    if (!isObject(answered)) throw new Error('The answer is not an object');
    const cafe = AdminCafeModel.fromJSON(answered);
    // The form sends the prize limit as the text '7', and the record read from the answer holds
    // the number 7.
    expect(cafe).toMatchObject({ name: 'Qahwa Corner', phoneNumber: '+96824000009', prizeLimit: 7 });
    expect(cafe.avatarImage).toMatch(new RegExp(`^${world.url}/uploads/[0-9a-f-]+\\.png$`));
    expect(await ownerCafe()).toEqual(cafe);
  });

  it('takes a closed sheet without changes and without a logo', async () => {
    const before = await ownerCafe();
    // With no changes the cafeDto field is still sent, as an empty JSON object, and this has to
    // succeed without altering the cafe.
    expect((await update(DEMO.owner, {})).status).toBe(200);
    expect(await ownerCafe()).toEqual(before);
  });

  it("the owner service's update saves for the owner, answering the cafe, and is refused for staff", async () => {
    const service = new CafeOwnerService(world.api);
    const changes = { name: 'Qahwa Corner' };
    expect(await service.updateCafeInformation(world.tokenFor(DEMO.huda), world.qahwa, changes, {})).toEqual({
      outcome: 'refused',
      status: 403,
    });
    // The refused attempt must come before the owner's save, which uses the same name; afterwards
    // this check could no longer show that staff changed nothing.
    expect((await ownerCafe())?.name).not.toBe('Qahwa Corner');
    const saved = await service.updateCafeInformation(world.tokenFor(DEMO.owner), world.qahwa, changes, {
      avatar: PNG_LOGO,
    });
    expect(saved).toMatchObject({ outcome: 'applied', value: { name: 'Qahwa Corner' } });
    expect(await ownerCafe()).toMatchObject({ name: 'Qahwa Corner' });
  });

  it('refuses staff, which the request layer raises and the page swallows', async () => {
    await expect(update(DEMO.huda, { name: 'Mine now' })).rejects.toBeInstanceOf(HttpStatusError);
  });
});
