"""Draws the built-in category pictures: a plate in the category's own colour, as small PNG files."""
import colorsys, hashlib, os, struct, zlib

NAMES = ['shawarma', 'burger', 'grill', 'appertizer', 'brosted_potato', 'drinks', 'addon', 'falafel',
         'breakfast_plates', 'gathering_box', 'keto', 'arabi', 'winter_box', 'breakfast_box',
         'breakfas_sandwich', 'summer', 'special_brakfast', 'sweet', 'new', 'on_the_fly', 'thumilla',
         'eid_breakfast', 'common']
W, H = 82, 50
OUT = os.path.join(os.path.dirname(__file__), '..', 'app', 'assets', 'images', 'default', 'categories')


def png(rows, colour):
    # three palette entries: clear, the plate's grey, the category's colour; small enough to inline
    raw = b''.join(b'\x00' + bytes(row) for row in rows)
    chunk = lambda tag, data: struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data))
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 3, 0, 0, 0))
            + chunk(b'PLTE', bytes([0, 0, 0, 236, 236, 236, *colour])) + chunk(b'tRNS', b'\x00')
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def draw(name):
    hue = int(hashlib.sha1(name.encode()).hexdigest()[:4], 16) / 0xFFFF
    r, g, b = (int(c * 255) for c in colorsys.hsv_to_rgb(hue, 0.55, 0.95))
    rows = []
    for y in range(H):
        row = []
        for x in range(W):
            dx, dy = (x - W / 2) / (W * 0.42), (y - H * 0.55) / (H * 0.38)
            plate = dx * dx + dy * dy <= 1
            food = ((x - W / 2) / (W * 0.24)) ** 2 + ((y - H * 0.45) / (H * 0.3)) ** 2 <= 1
            row.append(2 if food else 1 if plate else 0)
        rows.append(row)
    return png(rows, (r, g, b))


os.makedirs(OUT, exist_ok=True)
for name in NAMES:
    with open(os.path.join(OUT, f'{name}.png'), 'wb') as f:
        f.write(draw(name))
