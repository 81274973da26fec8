/**
 * Supplies the reading matter for each seed as constant data, looked up by the seed's exact name.
 * The keys have to match the names in the catalogue facts, letter case, spaces and apostrophes
 * included, so "Snap Dragon" finds its entry and "Snapdragon" finds none. Renaming a seed
 * therefore means changing both places. The record is typed with plain string keys, so the type
 * checker does not report a seed without texts; a lookup for an unknown name gives undefined, and
 * callers need a fallback.
 */
export interface SeedTexts {
  /**
   * Growing and kitchen advice as one paragraph. The tests hold it to 400 characters and one to
   * four sentences; the one for Chives has three, ending at "pot.", "again." and "flavour.". A
   * saved planting carries its own copy, and reading it back turns a missing description into an
   * empty text without looking here, so an edit here does not reach copies already stored.
   */
  readonly description: string
  /**
   * Background about the plant, held by the tests to the same 400 characters but to two sentences
   * at most: Rocket uses both, Thyme one. Quoted words take straight double quotes, while an
   * accented letter as in "pensée" is accepted. As with the description, a stored planting keeps
   * the wording it was saved with.
   */
  readonly trivia: string
}

// Plain ASCII apostrophes throughout; no abbreviations, so full stops only ever end sentences.
/** Reader texts per seed name. */
export const seedTexts: Readonly<Record<string, SeedTexts>> = {
  Chives: {
    description:
      'Chives like a sunny windowsill and soil that is kept lightly moist, and they are happy growing as a clump in one pot. When the leaves are about a hand tall, snip them with scissors a few centimetres above the soil and they will grow back again and again. Chop them finely over scrambled eggs, potato salad or soup for a mild onion flavour.',
    trivia:
      'Chives are the only member of the onion genus, Allium, that grows wild in both the Old World and North America. Their purple pompom flowers are edible too, and taste gently of onion.',
  },
  Coriander: {
    description:
      'Coriander grows best in a bright but cool spot, because hot weather makes it flower and set seed quickly. Keep the soil moist but not soggy, and pick the outer leaves once the plant is about a hand tall. Use the fresh leaves in salsa, curries and noodle dishes, and if it does flower, let the seeds ripen and dry them to use as a spice.',
    trivia:
      'In America the leaves are called cilantro, while the round seeds are the spice called coriander. Some people find the leaves taste of soap, and scientists have linked this to genes that affect our sense of smell.',
  },
  Cress: {
    description:
      'Cress is one of the quickest plants to grow: sprinkle the seeds thickly on damp kitchen paper, cotton wool or compost and keep them moist on a windowsill. In about a week or two the shoots are ready to snip with scissors. Enjoy them in egg sandwiches or scattered over salads for a peppery bite.',
    trivia:
      'Cress belongs to the cabbage family, along with mustard, radish and rocket. Their shared peppery taste comes from natural mustard oils that the plants make to stop animals from eating them.',
  },
  Mustard: {
    description:
      'White mustard sprouts within days and grows happily on a sunny windowsill or outdoors in well-drained soil that is kept evenly moist. Snip the seedlings like cress for a spicy garnish, or pick the young leaves for salads before the plant flowers. If you let it flower and form pods, the pale seeds can be ground to make your own mustard.',
    trivia:
      'White mustard seeds are the main ingredient of mild yellow American-style mustard. Farmers also sow white mustard as a green manure, digging the young plants into the soil to enrich it.',
  },
  Oregano: {
    description:
      'Oregano loves sun and prefers its soil on the dry side, so let the top of the compost dry out before watering again. Once the plant is bushy, pinch off the tips to use, which also keeps it compact. The leaves are delicious in pizza and pasta sauces, and they keep their flavour well when dried.',
    trivia:
      'Oregano belongs to the mint family, and like many of its relatives it has square stems that you can feel if you gently roll one between your fingers.',
  },
  Parsley: {
    description:
      'Parsley seeds are slow to sprout, so soak them in warm water overnight before sowing and keep the soil moist until the seedlings appear. Grow it in sun or light shade, and harvest by cutting the outer stalks near the base so the centre keeps growing. Chop the leaves into sauces, salads and soups, or use them as a fresh garnish.',
    trivia:
      'Parsley normally lives for two years, making leaves in its first year and flowers and seeds in its second. Because its seeds are so slow to sprout, old folklore said they had to travel to the devil and back several times before they would grow.',
  },
  Rocket: {
    description:
      'Rocket grows fast in a sunny or lightly shaded spot and likes its soil kept moist, because hot, dry conditions make the leaves extra peppery and push the plant to flower. Start picking when the leaves are a few centimetres long, taking a few from each plant so it keeps growing. Toss them into salads and sandwiches, or scatter them over a pizza after baking.',
    trivia:
      'Rocket is also called arugula, and it has been grown around the Mediterranean since Roman times. Its small cream flowers with purple veins are edible too.',
  },
  Thyme: {
    description:
      'Thyme is a tough little herb that likes as much sun as possible and gritty, well-drained soil, so water it only when the compost feels dry. The seedlings are tiny and slow at first, so be patient and thin them out to give each plant room. Snip sprigs once the plant is bushy, and strip the leaves into stews, roast vegetables or stuffing.',
    trivia:
      'The strong smell of thyme comes mainly from an oil called thymol, which kills many germs and is used in some mouthwashes.',
  },
  "Baby's Breath": {
    description:
      "Baby's breath likes full sun and light, well-drained soil, and it dislikes being too wet, so water only when the top of the soil feels dry. Its stems are thin, so grow several plants close together to help hold each other up. Cut the stems when about half of the tiny flowers are open, and use them fresh in posies or hang them upside down to dry.",
    trivia:
      "Its botanical name, Gypsophila, means \"gypsum-loving\", because many of its wild relatives grow on chalky, lime-rich soils.",
  },
  Cornflower: {
    description:
      'Cornflowers are easy to grow in a sunny spot and do well even in poor soil, as long as it does not stay waterlogged. Give each plant a little space to branch out, and pick the flowers often to encourage more. The bright blue petals are edible, so you can scatter them over salads and cakes as a decoration.',
    trivia:
      'Cornflowers got their name from growing so commonly in cornfields, meaning fields of wheat, barley and other grain, where farmers treated them as weeds. Modern farming has made them rare in the wild in many places, so garden cornflowers are a welcome treat for bees.',
  },
  Dianthus: {
    description:
      'Dianthus likes a sunny spot and well-drained soil, and it would rather be a little dry than soggy. Plant the seedlings about a hand apart and snip off faded flowers to keep new ones coming. The petals are edible and can decorate cakes and salads once the bitter white base of each petal is removed.',
    trivia:
      'Dianthus flowers are often called pinks, possibly because their frilly petal edges look as if they were cut with pinking shears. The colour pink is thought to have been named after these flowers, not the other way round.',
  },
  'English Daisy': {
    description:
      'English daisies grow in sun or partial shade and like soil that stays moist but not waterlogged. Once the seedlings have a few leaves, plant them about a hand apart in a pot or border. The flowers and young leaves are edible and can be scattered over salads, and picking the flowers encourages new ones.',
    trivia:
      "The word daisy comes from the Old English for \"day's eye\", because the flowers open in the morning and close again in the evening.",
  },
  Pansy: {
    description:
      'Pansies like a bright spot but prefer cool weather, so in hot summers give them some afternoon shade and keep the soil evenly moist. Pinch off faded flowers before they set seed so the plant keeps blooming. The flowers are edible and look lovely on cakes and salads, or pressed between the pages of a heavy book.',
    trivia:
      'The name pansy comes from the French word "pensée", meaning thought, because the flower was said to look like a thoughtful little face.',
  },
  'Snap Dragon': {
    description:
      'Snapdragons like full sun and well-drained soil that is kept lightly moist, and their seeds need light to sprout, so press them onto the surface rather than burying them. Pinch out the tip of each young plant to make it bushier, and give tall kinds a stake. Cut the flower spikes for a vase when the lowest flowers are open, and more spikes will follow.',
    trivia:
      'If you gently squeeze the sides of a snapdragon flower, it opens and closes like a little mouth. Only strong insects such as bumblebees are heavy enough to push the flower open and reach the nectar inside.',
  },
  'Sweet Alyssum': {
    description:
      'Sweet alyssum forms low, honey-scented carpets of tiny flowers in sun or light shade, and it looks lovely spilling over the edge of a pot. Sow the tiny seeds on the surface, keep the soil lightly moist, and space the plants a little apart. If flowering slows down in midsummer, trim the plants back and they will soon bloom again.',
    trivia:
      'Sweet alyssum is a member of the cabbage family, related to mustard and cress. Its small flowers attract hoverflies, whose young eat aphids, so gardeners often plant it near vegetables.',
  },
  Viola: {
    description:
      'Violas are smaller-flowered cousins of pansies that bloom for a long time in sun or light shade, especially in cool weather. Keep the soil moist but not soggy and snip off old flowers to keep new ones coming. Their little flowers are edible and make cheerful decorations for salads, biscuits and cakes.',
    trivia:
      'The dark lines on viola petals are nectar guides, which point visiting insects towards the nectar. When the seed pods ripen they split into three parts and can shoot their seeds away from the plant.',
  },
  Cabbage: {
    description:
      'Cabbages need a sunny spot, rich soil and regular watering, and they grow large, so give each plant plenty of room once it is planted out. Protect young plants from hungry caterpillars by covering them with fine netting. Harvest when the head feels firm by cutting it at the base, then enjoy it raw in coleslaw or cooked in soups and stir-fries.',
    trivia:
      'Cabbage, cauliflower, broccoli, kale and Brussels sprouts all belong to one species, bred by people over many centuries from the wild cabbage that grows on coastal cliffs in Europe.',
  },
  Cauliflower: {
    description:
      'Cauliflowers like cool weather, full sun and soil that never dries out, because stress can make them form small heads too early. When the white head appears, fold some of the big outer leaves over it to keep it pale. Cut the head while it is still tight and firm, and eat it roasted, steamed or raw with a dip.',
    trivia:
      'The white head of a cauliflower, called the curd, is a tightly packed mass of shoots that were on their way to becoming flowers. Each little floret looks like a smaller copy of the whole head, a pattern that mathematicians call self-similar.',
  },
  'Cherry Tomato': {
    description:
      'Cherry tomatoes need warmth and the sunniest spot you have, plus a stake or cage to climb as they grow. Water deeply and regularly so the soil stays evenly moist, because uneven watering can make the fruit split. Pick the tomatoes when they are fully coloured and come away easily, and eat them straight from the plant or in salads.',
    trivia:
      'Botanically a tomato is a berry, but in 1893 the United States Supreme Court ruled that it should count as a vegetable for import taxes. Tomatoes are related to potatoes and aubergines, and their wild ancestors come from South America.',
  },
  Leek: {
    description:
      'Leeks are slow growers that like sun and rich, moist soil, so be patient and water them regularly. When the seedlings are about as thick as a pencil, plant them deep or pile soil around their stems to make the white part longer. Dig them up once they are thick enough to use, and cook them gently in soups, pies and stews.',
    trivia:
      "The leek is a national emblem of Wales, and many Welsh people wear one on Saint David's Day. According to legend, Welsh soldiers once wore leeks in their hats to tell friend from foe in battle.",
  },
  Lettuce: {
    description:
      'Lettuce grows best in cool weather in a bright spot, with light shade in summer and soil kept evenly moist. Sow a few seeds every couple of weeks for a steady supply, and thin the seedlings so each plant has room. Pick the outer leaves as you need them or cut the whole head, and wash the leaves well for salads and sandwiches.',
    trivia:
      'Lettuce belongs to the daisy family, and if it is left to flower it sends up a tall stalk of small yellow flowers. Its stems ooze a milky sap, which gave it the Latin name Lactuca, from the word for milk.',
  },
  Onion: {
    description:
      'Onions grown from seed need a long season, plenty of sun and well-drained soil, so water them in dry spells and keep weeds away, because young onions are easily crowded out. When most of the leafy tops have yellowed and flopped over, stop watering and lift the bulbs. Leave them to dry in the sun for a while before storing them somewhere cool and dry.',
    trivia:
      'Cutting an onion breaks its cells and releases a gas that stings the eyes and makes them water. Chilling the onion before you chop it slows this down, so it can mean fewer tears.',
  },
  Radish: {
    description:
      'Radishes are among the fastest vegetables to grow, often ready a few weeks after sowing in a sunny spot. Thin the seedlings to a few centimetres apart and keep the soil moist, or the roots can turn woody and very hot. Pull them up when the roots are about the size of a large marble, and enjoy them crunchy and raw in salads or as a snack.',
    trivia:
      'Every December, the city of Oaxaca in Mexico holds the Night of the Radishes, a festival where people carve large radishes into figures and scenes. If a radish plant flowers, its young green seed pods are crunchy, peppery and good to eat.',
  },
  'Swiss Chard': {
    description:
      'Swiss chard is easy to grow in sun or part shade and likes soil that stays moist, especially in warm weather. Each knobbly seed is really a cluster of several seeds, so thin the seedlings to leave the strongest one. Pick the outer leaves when they are big enough, and cook them like spinach, giving the crunchy stalks a few minutes longer.',
    trivia:
      'Swiss chard is the same species as beetroot and sugar beet, but it has been bred for its leaves rather than its root. Despite its name it does not come from Switzerland, and its wild ancestor, sea beet, grows on European coasts.',
  },
}
