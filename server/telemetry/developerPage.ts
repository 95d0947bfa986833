/** The developer's web page the About page links to, served locally so the link works offline. */
export const developerPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tolvanek</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; color: #1d1d1f; background: #f4f1ea; }
  main { max-width: 36rem; margin: 0 auto; padding: 3rem 1.5rem; }
  h1 { font-size: 2rem; margin: 0 0 0.5rem; }
</style>
</head>
<body>
<main>
<h1>Tolvanek</h1>
<p>We make small, quiet apps: picture galleries and wallpapers you can carry in your pocket.</p>
<p>Thank you for using Quillfern.</p>
</main>
</body>
</html>
`;
